import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ProfileUpdate } from '../../../services/api';
import { COLORS } from '../../../theme';
import OfflineLine, { offlineStyle, useIsOnline } from '../../../components/OfflineLine';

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
  const online = useIsOnline();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {t('account.updateProfile')}
          </Text>
          <Text style={styles.subtitle}>{t('account.syncDetails')}</Text>
          <NameInput
            label={t('shipping.firstName')}
            value={form.first_name}
            onChangeText={(first_name) => onChange({ first_name })}
          />
          <NameInput
            label={t('shipping.lastName')}
            value={form.last_name}
            onChangeText={(last_name) => onChange({ last_name })}
          />
          <OfflineLine online={online} />
          <Pressable
            onPress={onSave}
            disabled={!online}
            style={[styles.button, styles.save, !online && offlineStyle]}
            accessibilityRole="button"
            accessibilityLabel={t('account.save')}
            accessibilityState={{ disabled: !online }}
          >
            <Text style={styles.saveText}>{t('account.save')}</Text>
          </Pressable>
          <Pressable
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
          >
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

type NameInputProps = { label: string; value: string; onChangeText: (text: string) => void };

function NameInput({ label, value, onChangeText }: NameInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={COLORS.gray500}
        accessibilityLabel={label}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: COLORS.white,
    borderRadius: 24,
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.navy },
  subtitle: { fontSize: 14, color: COLORS.gray500, marginTop: 4, marginBottom: 20 },
  field: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.gray600, marginBottom: 6 },
  input: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.gray300,
    backgroundColor: COLORS.gray50,
    paddingHorizontal: 14,
    fontSize: 16,
    color: COLORS.gray900,
  },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  save: { backgroundColor: COLORS.primary },
  saveText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  cancel: { backgroundColor: COLORS.gray100 },
  cancelText: { color: COLORS.gray700, fontSize: 16, fontWeight: '600' },
});
