/*
 * Lays out a form's dialog around fields that the caller supplies as children. It keeps no state:
 * the caller owns visibility, field values and the submitting flag, and hears back through two
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, SPACING, TYPE } from '../theme';
import Button from './Button';
import Sheet from './Sheet';
import SubmitButton from './SubmitButton';

type Props = {
  visible: boolean;
  title: string;
  subtitle: string;
  submitTitle: string;
  /**
   * Reaches only the submit button, as its `loading`; Cancel stays pressable while a request runs.
   */
  submitting: boolean;
  /**
   * Nothing here closes the sheet after a submit; the caller does so by changing `visible`.
   */
  onSubmit: () => void;
  /**
   * Called both by the Cancel button and by the sheet's own close.
   */
  onCancel: () => void;
  children: ReactNode;
};

/** A form in a dialog sheet: its title, its fields, then submit and "Cancel". */
export default function FormSheet({
  visible,
  title,
  subtitle,
  submitTitle,
  submitting,
  onSubmit,
  onCancel,
  children,
}: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Sheet visible={visible} title={title} onClose={onCancel} placement="center">
      <Text style={styles.subtitle}>{subtitle}</Text>
      {children}
      <SubmitButton
        title={submitTitle}
        loading={submitting}
        onPress={onSubmit}
        style={styles.button}
      />
      <Button
        title={t('common.cancel')}
        variant="secondary"
        onPress={onCancel}
        style={styles.button}
      />
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  subtitle: {
    ...TYPE.labelRegular,
    color: colors.textMuted,
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
  },
  button: { marginTop: SPACING.sm, paddingVertical: SPACING.md },
}));
