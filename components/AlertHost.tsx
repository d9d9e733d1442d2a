import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../services/alert.types';
import { alertQueue } from '../services/alertQueue';
import { COLORS } from '../theme';

/** Draws the alerts that the web build cannot hand to the platform. */
export default function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  if (!current) return null;

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => dismissWithCancel(current.buttons)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => alertQueue.dismiss(button.onPress)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.gray900 },
  message: { marginTop: 8, fontSize: 15, color: COLORS.gray700 },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
  },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1D4ED8' },
  destructive: { color: '#B91C1C' },
});
