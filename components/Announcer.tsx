import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { announcements } from '../services/announcements';

/**
 * The one polite live region for short news ("Copied", "Link copied"). It is mounted,
 * empty, from the start: a region created together with its words is not read out.
 */
export default function Announcer() {
  const { text, id } = useSyncExternalStore(announcements.subscribe, announcements.current);
  // Said once; a reader moving through the page later does not meet old news.
  useEffect(() => {
    if (!text) return;
    const timer = setTimeout(() => announcements.hush(id), HEARD_MS);
    return () => clearTimeout(timer);
  }, [text, id]);
  return (
    <View aria-live="polite" style={hidden}>
      {/* A new node each time, so the same words are heard again. */}
      {text ? <Text key={id}>{text}</Text> : null}
    </View>
  );
}

const HEARD_MS = 5000;

// Out of sight but not out of the accessibility tree.
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;
