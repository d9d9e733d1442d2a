import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Gradient from '../../components/Gradient';
import AbstractShapes from './AbstractShapes';
import { authFormStyles } from './authFormStyles';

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
  return (
    <Gradient colors={gradientColors} style={authFormStyles.gradient}>
      <AbstractShapes opacity={shapeOpacity} />
      <SafeAreaView style={authFormStyles.container}>
        <ScrollView
          contentContainerStyle={authFormStyles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[authFormStyles.card, cardStyle]}>{children}</View>
        </ScrollView>
      </SafeAreaView>
    </Gradient>
  );
}
