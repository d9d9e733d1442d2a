import { Modal, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import SubmitButton from '../../../components/SubmitButton';
import TextField from '../../../components/TextField';
import type { ProfileUpdate } from '../../../services/api';
import { makeStyles, RADII, SPACING, TYPE } from '../../../theme';

type EditProfileOverlayProps = {
  visible: boolean;
  form: ProfileUpdate;
  onChange: (change: Partial<ProfileUpdate>) => void;
  onSave: () => void;
  onCancel: () => void;
};

export default function EditProfileOverlay({
  visible,
  form,
  onChange,
  onSave,
  onCancel,
}: EditProfileOverlayProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {t('account.updateProfile')}
          </Text>
          <Text style={styles.subtitle}>{t('account.syncDetails')}</Text>
          <TextField
            label={t('shipping.firstName')}
            placeholder={t('shipping.firstName')}
            value={form.first_name}
            onChangeText={(first_name) => onChange({ first_name })}
            autoCapitalize="words"
          />
          <TextField
            label={t('shipping.lastName')}
            placeholder={t('shipping.lastName')}
            value={form.last_name}
            onChangeText={(last_name) => onChange({ last_name })}
            autoCapitalize="words"
          />
          <SubmitButton title={t('account.save')} onPress={onSave} style={styles.button} />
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
