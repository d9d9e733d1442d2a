import type { ReactNode } from 'react';
import { Modal, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../theme';
import IconButton from './IconButton';

export type SheetProps = {
  visible: boolean;
  /** The header, and the name a screen reader gives the dialog. */
  title: string;
  /** Back on Android, Escape on the web, and the close button. */
  onClose: () => void;
  /** Names a close button at the header's end; without one the sheet's own buttons close it. */
  closeLabel?: string;
  /** `bottom` rises from the bottom edge; `center` is a dialog (a form). */
  placement?: 'bottom' | 'center';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A panel over the screen, on a dimmed veil, with its title and a way to close it. */
export default function Sheet({
  visible,
  title,
  onClose,
  closeLabel,
  placement = 'bottom',
  style,
  children,
}: SheetProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const bottom = placement === 'bottom';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={bottom ? styles.veilBottom : styles.veilCenter}>
        <View style={[bottom ? styles.bottom : styles.center, style]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={bottom ? styles.title : styles.dialogTitle} accessibilityRole="header">
              {title}
            </Text>
            {closeLabel ? (
              <IconButton
                glyph="close-circle"
                label={closeLabel}
                size={28}
                color={colors.textMuted}
                onPress={onClose}
              />
            ) : null}
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  veilBottom: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  veilCenter: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  bottom: {
    maxHeight: '80%',
    backgroundColor: colors.surfaceRaised,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    padding: SPACING.xl,
  },
  center: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.xl,
    padding: SPACING.xxl,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  title: { ...TYPE.headingHeavy, flexShrink: 1, color: colors.text },
  dialogTitle: { ...TYPE.titleHeavy, flexShrink: 1, color: colors.text },
}));
