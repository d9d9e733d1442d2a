import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../theme';

/** Opens the side drawer when it is closed, and closes it when open. */
export default function MenuButton() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('nav.menu')}
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    >
      <Ionicons name="menu" size={28} color={COLORS.gray900} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 8 },
});
