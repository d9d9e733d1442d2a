import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import SaveButton from './SaveButton';
import { useAddCategory } from './useAddCategory';

export default function AddCategory({ navigation }: MainStackScreenProps<'AddCategory'>) {
  const { t } = useTranslation();
  const { name, setName, saveCategory } = useAddCategory(navigation);

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {t('admin.newCategory')}
      </Text>
      <Text style={styles.label}>{t('admin.name')}</Text>
      <TextInput
        accessibilityLabel={t('admin.name')}
        value={name}
        onChangeText={setName}
        placeholder={t('admin.categoryName')}
        placeholderTextColor={COLORS.gray500}
        style={styles.input}
      />
      <SaveButton
        label={t('admin.saveCategory')}
        color={COLORS.secondary}
        onPress={() => void saveCategory()}
      />
    </View>
  );
}

// The category form's own light grey page.
const PAGE_GREY = '#F8FAFC';

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: PAGE_GREY },
  title: { marginBottom: 20, fontSize: 26, fontWeight: '800', color: COLORS.navy },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '700', color: COLORS.gray700 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.gray300,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.gray900,
    backgroundColor: COLORS.white,
  },
});
