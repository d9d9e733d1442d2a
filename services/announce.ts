import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader something short ("Copied") without moving its focus. */
export function announce(text: string) {
  AccessibilityInfo.announceForAccessibility(text);
}
