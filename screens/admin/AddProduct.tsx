import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '../../app/navigation/types';
import PhotoPicker from '../../components/PhotoPicker';
import { COLORS } from '../../theme';
import CategoryDropdown from './CategoryDropdown';
import SaveButton from './SaveButton';
import { useAddProduct } from './useAddProduct';

export default function AddProduct({ navigation }: MainStackScreenProps<'AddProduct'>) {
  const { t } = useTranslation();
  const {
    categories,
    categoryLabel,
    dropdownOpen,
    photo,
    setPhoto,
    form,
    setField,
    toggleDropdown,
    selectCategory,
    saveProduct,
  } = useAddProduct(navigation);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {t('admin.newProduct')}
      </Text>
      <PhotoPicker photo={photo} onPressPhoto={setPhoto} />

      <Text style={styles.label}>{t('admin.name')}</Text>
      <TextInput
        accessibilityLabel={t('admin.name')}
        value={form.name}
        onChangeText={(text) => setField('name', text)}
        style={styles.input}
      />

      <Text style={styles.label}>{t('admin.category')}</Text>
      <CategoryDropdown
        label={categoryLabel}
        open={dropdownOpen}
        categories={categories}
        onToggle={toggleDropdown}
        onSelect={selectCategory}
      />

      <Text style={styles.label}>{t('admin.price')}</Text>
      <TextInput
        accessibilityLabel={t('admin.price')}
        value={form.price}
        onChangeText={(text) => setField('price', text)}
        keyboardType="numeric"
        style={styles.input}
      />

      <Text style={styles.label}>{t('admin.description')}</Text>
      <TextInput
        accessibilityLabel={t('admin.description')}
        value={form.description}
        onChangeText={(text) => setField('description', text)}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.description]}
      />

      <View style={styles.availableRow}>
        <Text style={styles.availableLabel}>{t('admin.available')}</Text>
        <Switch
          accessibilityRole="switch"
          accessibilityLabel={t('admin.available')}
          value={form.available}
          onValueChange={(value) => setField('available', value)}
          trackColor={{ true: COLORS.pink, false: COLORS.gray300 }}
        />
      </View>

      <SaveButton
        label={t('admin.saveProduct')}
        color={COLORS.pink}
        onPress={() => void saveProduct()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.pinkPale },
  content: { padding: 20, paddingBottom: 40 },
  title: { marginBottom: 16, fontSize: 24, fontWeight: '800', color: COLORS.pinkDark },
  label: {
    marginTop: 16,
    marginBottom: 6,
    fontSize: 14,
    fontWeight: '700',
    color: COLORS.pinkDark,
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.pinkLight,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.gray900,
    backgroundColor: COLORS.white,
  },
  description: { height: 100 },
  availableRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
  },
  availableLabel: { fontSize: 16, fontWeight: '700', color: COLORS.pinkDark },
});
