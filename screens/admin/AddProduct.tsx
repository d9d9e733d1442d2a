import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/types';
import PhotoPicker from '../../components/PhotoPicker';
import { COLORS } from '../../theme';
import CategoryDropdown from './CategoryDropdown';
import SaveButton from './SaveButton';
import { useAddProduct } from './useAddProduct';

export default function AddProduct({ navigation }: MainStackScreenProps<'AddProduct'>) {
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
        Add New Product
      </Text>
      <PhotoPicker photo={photo} onPressPhoto={setPhoto} />

      <Text style={styles.label}>Name</Text>
      <TextInput
        accessibilityLabel="Name"
        value={form.name}
        onChangeText={(text) => setField('name', text)}
        style={styles.input}
      />

      <Text style={styles.label}>Category</Text>
      <CategoryDropdown
        label={categoryLabel}
        open={dropdownOpen}
        categories={categories}
        onToggle={toggleDropdown}
        onSelect={selectCategory}
      />

      <Text style={styles.label}>Price (KES)</Text>
      <TextInput
        accessibilityLabel="Price (KES)"
        value={form.price}
        onChangeText={(text) => setField('price', text)}
        keyboardType="numeric"
        style={styles.input}
      />

      <Text style={styles.label}>Description</Text>
      <TextInput
        accessibilityLabel="Description"
        value={form.description}
        onChangeText={(text) => setField('description', text)}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.description]}
      />

      <View style={styles.availableRow}>
        <Text style={styles.availableLabel}>Available</Text>
        <Switch
          accessibilityRole="switch"
          accessibilityLabel="Available"
          value={form.available}
          onValueChange={(value) => setField('available', value)}
          trackColor={{ true: COLORS.pink, false: COLORS.gray300 }}
        />
      </View>

      <SaveButton label="Save Product" color={COLORS.pink} onPress={() => void saveProduct()} />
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
