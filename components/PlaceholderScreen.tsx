/*
 * Draws a centred title and, under it, one "name: value" line for each simple parameter of the
 * current route. It reads the route from navigation, so it must be rendered inside a navigator's
 * screen.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme';

/** Stands in for a screen that is not built yet: its title and the parameters it received. */
export default function PlaceholderScreen({ title }: { title: string }) {
  const route = useRoute();
  // Objects, arrays and null all have the type 'object' and are left out. With { id: 7, item: {} }
  // only "id: 7" is drawn, and a route without parameters draws the title alone.
  const params = Object.entries((route.params ?? {}) as Record<string, unknown>).filter(
    ([, value]) => typeof value !== 'object',
  );
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {params.map(([name, value]) => (
        <Text key={name} style={styles.param}>
          {`${name}: ${String(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.gray50,
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.gray900 },
  param: { marginTop: 8, fontSize: 14, color: COLORS.gray600 },
});
