/*
 * Lays out the shared page around a sign-in form, whose fields arrive as children. The gradient is
 * the outermost layer, the shapes are drawn before the form so they lie behind it, and the card
 * scrolls inside the safe area.
 */
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Card from '../../components/Card';
import Gradient from '../../components/Gradient';
import AbstractShapes from './AbstractShapes';
import { useAuthFormStyles } from './authFormStyles';

type AuthScreenProps = {
  gradientColors: readonly [string, string];
  shapeOpacity?: number;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The frame of every sign-in form: gradient page, circles, and the centred card. */
export default function AuthScreen({
  gradientColors,
  shapeOpacity,
  cardStyle,
  children,
}: AuthScreenProps) {
  const styles = useAuthFormStyles();
  // With taps set to "handled", pressing a button in the card while the keyboard is open reaches
  // the button at once instead of just closing the keyboard.
  return (
    <Gradient colors={gradientColors} style={styles.gradient}>
      <AbstractShapes opacity={shapeOpacity} />
      <SafeAreaView style={styles.container}>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <Card style={[styles.card, cardStyle]}>{children}</Card>
        </ScrollView>
      </SafeAreaView>
    </Gradient>
  );
}
