/*
 * Fills the screen with an error message and its retry, and lays a back button over the top left
 * corner. It keeps no state: both presses go straight to the caller's handlers.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { ErrorView } from '../../../components/StateViews';
import IconButton from '../../../components/IconButton';
import { makeStyles, SPACING } from '../../../theme';
import { useOverPictureStyles } from './overPicture';

type DetailErrorProps = { message: string; onRetry: () => void; onBack: () => void };

export default function DetailError({ message, onRetry, onBack }: DetailErrorProps) {
  const { t } = useTranslation();
  // The back button is placed from the screen's top edge, so the inset is added to keep it below
  // the status bar or notch.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const square = useOverPictureStyles();
  return (
    <View style={styles.screen}>
      {/* The screen has no header, so the way back stays on it. */}
      <View style={[styles.back, { top: insets.top + SPACING.md }]}>
        <IconButton
          glyph="arrow-back"
          label={t('common.goBack')}
          size={22}
          onPress={onBack}
          style={square.button}
        />
      </View>
      <ErrorView message={message} onRetry={onRetry} />
    </View>
  );
}

/**
 * ErrorView comes later in the tree and would be drawn over the back button; the zIndex keeps the
 * button on top and pressable.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { position: 'absolute', left: SPACING.lg, zIndex: 1 },
}));
