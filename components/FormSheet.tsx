import type { ReactNode } from 'react';
import { Modal, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, RADII, SPACING, TYPE } from '../theme';
import Button from './Button';
import SubmitButton from './SubmitButton';

type Props = {
  visible: boolean;
  title: string;
  subtitle: string;
  submitTitle: string;
  submitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  children: ReactNode;
};

/** A form over the screen: its title, its fields, then submit and "Cancel". */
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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.layer}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  layer: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.xl,
    padding: SPACING.xxl,
  },
  title: { ...TYPE.title, fontWeight: '800', color: colors.text },
  subtitle: {
    ...TYPE.label,
    fontWeight: '400',
    color: colors.textMuted,
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
  },
  button: { marginTop: SPACING.sm, paddingVertical: SPACING.md },
}));
