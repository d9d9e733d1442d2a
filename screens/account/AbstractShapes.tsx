import { StyleSheet, View } from 'react-native';

import { useAuthFormStyles } from './authFormStyles';

const CIRCLES = [
  { size: 100, top: '10%', left: '5%' },
  { size: 150, bottom: '15%', right: '10%' },
  { size: 80, top: '40%', right: '5%' },
] as const;

type AbstractShapesProps = {
  /** A page theme's own; else the app scheme's (dimmer when dark). */
  opacity?: number;
};

/** Three soft circles behind a sign-in card. */
export default function AbstractShapes({ opacity }: AbstractShapesProps) {
  const styles = useAuthFormStyles();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="abstract-shapes">
      {CIRCLES.map(({ size, ...place }) => (
        <View
          key={size}
          style={[
            styles.abstractShape,
            { width: size, height: size, borderRadius: size / 2, ...place },
            opacity !== undefined && { opacity },
          ]}
        />
      ))}
    </View>
  );
}
