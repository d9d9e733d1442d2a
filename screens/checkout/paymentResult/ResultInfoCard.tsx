import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme';

type ResultInfoCardProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  title: string;
  children: ReactNode;
};

/** One fact about the payment's outcome: an icon, a title and a line or two. */
export default function ResultInfoCard({ icon, iconColor, title, children }: ResultInfoCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{children}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: COLORS.gray200,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: COLORS.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.gray900 },
  body: { marginTop: 2, fontSize: 13, lineHeight: 19, color: COLORS.gray600 },
});
