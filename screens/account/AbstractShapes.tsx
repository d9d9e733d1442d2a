import { StyleSheet, View } from 'react-native';

import { authFormStyles } from './authFormStyles';

const CIRCLES = [
  { size: 100, top: '10%', left: '5%' },
  { size: 150, bottom: '15%', right: '10%' },
  { size: 80, top: '40%', right: '5%' },
] as const;

type AbstractShapesProps = {
  /** Dimmer on dark pages; 0.3 elsewhere. */
  opacity?: number;
};

/** Three soft circles behind a sign-in card. */
export default function AbstractShapes({ opacity }: AbstractShapesProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="abstract-shapes">
      {CIRCLES.map(({ size, ...place }) => (
        <View
          key={size}
          style={[
            authFormStyles.abstractShape,
            { width: size, height: size, borderRadius: size / 2, ...place },
            opacity !== undefined && { opacity },
          ]}
        />
      ))}
    </View>
  );
}
