import { Text, View } from 'react-native';

import { TYPE } from '../theme';

/**
 * Drawn beside a screen's loading view: text no one sees, once in each of the app's text
 * sizes and weights. A browser finds a system font by asking the system for every name in
 * the font list, for each weight and size; done while the shop's answers travel, it is no
 * longer part of the first layout after them.
 */
export default function FontWarmUp() {
  return (
    <View style={UNSEEN} aria-hidden pointerEvents="none">
      {Object.entries(TYPE).map(([role, style]) => (
        <Text key={role} style={style}>
          0
        </Text>
      ))}
    </View>
  );
}

const UNSEEN = { position: 'absolute', opacity: 0 } as const;
