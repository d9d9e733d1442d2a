import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TYPE } from '../theme';

// Each size and weight the app's text comes in, once.
const ROLES = [
  ...new Map(Object.values(TYPE).map((role) => [`${role.fontSize}/${role.fontWeight}`, role])),
].map(([key, role]) => ({ key, role }));

/**
 * While a screen waits for the shop, the browser looks up the system font for each of the
 * app's text sizes and weights, in text no one sees. A browser finds a system font by
 * asking the system for every name in the font list, once per weight and size: done in the
 * wait, it is no longer part of the first layout after the answers.
 */
export default function FontWarmUp() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Only in a moment to spare: a start whose answers are in first never needs it.
    if (typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(() => setShown(true));
    return () => cancelIdleCallback(handle);
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none">
      {ROLES.map(({ key, role }) => (
        <Text key={key} style={role}>
          0
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
