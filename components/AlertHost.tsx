import { useSyncExternalStore } from 'react';
import { Modal, Text, View } from 'react-native';

import type { AlertButton } from '../services/alert.types';
import { alertQueue } from '../services/alertQueue';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../theme';
import Button from './Button';

/** Draws the alerts that the web build cannot hand to the platform. */
export default function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const { colors } = useTheme();
  const styles = useStyles();
  if (!current) return null;

  return (
    <Modal
      transparent
      // Drawn whole at once: while a dialog fades in, the cards beneath show through it.
      animationType="none"
      visible
      onRequestClose={() => dismissWithCancel(current.buttons)}
      // Named by its title, as a dialog is read out.
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        {/* The modal around it is the dialog: an alert itself takes no aria-modal. */}
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                variant="text"
                title={button.text ?? ''}
                color={
                  button.style === 'destructive'
                    ? { background: 'transparent', text: colors.danger }
                    : undefined
                }
                onPress={() => alertQueue.dismiss(button.onPress)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function dismissWithCancel(buttons: AlertButton[]) {
  alertQueue.dismiss(buttons.find((button) => button.style === 'cancel')?.onPress);
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.lg,
    padding: SPACING.xl,
    // Above every card's own shadow.
    elevation: 24,
  },
  title: { ...TYPE.price, color: colors.text },
  message: { ...TYPE.body, marginTop: SPACING.sm, color: colors.textSecondary },
  buttons: {
    marginTop: SPACING.xl,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: SPACING.sm,
  },
}));
