import Ionicons from '@expo/vector-icons/Ionicons';
import {
  DrawerContentScrollView,
  DrawerItem as DrawerRow,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND, COLORS } from '../theme';
import { DRAWER_SECTIONS } from './drawerItems';
import { nestedNavigateAction } from './navigation/navigate';

export default function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  return (
    <DrawerContentScrollView {...props} style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.brand}>{BRAND.name}</Text>
        <Text style={styles.tagline}>{BRAND.tagline}</Text>
      </View>
      {DRAWER_SECTIONS.map((section) => (
        <View key={section.title}>
          <Text style={styles.section}>{section.title}</Text>
          {section.items.map((item) => (
            <DrawerRow
              key={item.label}
              label={item.label}
              focused={false}
              accessibilityLabel={item.label}
              icon={({ size }) => (
                <Ionicons name={item.glyph} size={size} color={item.glyphColor} />
              )}
              onPress={() => navigation.dispatch(nestedNavigateAction(item.path))}
            />
          ))}
        </View>
      ))}
      <Text style={styles.footer}>{`🌐 ${BRAND.domain}`}</Text>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F8FAFC' },
  header: { padding: 20, backgroundColor: COLORS.primary },
  brand: { fontSize: 22, fontWeight: '800', color: COLORS.white },
  tagline: { fontSize: 11, color: 'rgba(255, 255, 255, 0.82)' },
  section: {
    marginTop: 16,
    marginLeft: 16,
    fontSize: 11,
    fontWeight: '700',
    color: COLORS.gray500,
    letterSpacing: 1,
  },
  footer: { marginTop: 16, textAlign: 'center', fontSize: 12, color: COLORS.gray500 },
});
