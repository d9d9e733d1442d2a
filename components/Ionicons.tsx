import BaseIonicons from '@expo/vector-icons/Ionicons';
import { onlineManager } from '@tanstack/react-query';
import * as Font from 'expo-font';
import { type ComponentProps, useEffect, useState } from 'react';
import { View } from 'react-native';

type Props = ComponentProps<typeof BaseIonicons>;

/** A glyph name of the icon set. */
export type IconName = Props['name'];

let loading: Promise<void> | null = null;

/** One load of the icon font at a time; a failed one may be tried again. */
function loadFont(): Promise<void> {
  loading ??= Font.loadAsync(BaseIonicons.font).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The icon set, drawn once its font is there. The font is a file of the app: offline
 * as the app opens it cannot be fetched, so it is fetched again once back online
 * (the set's own loading would leave that failure unhandled and the icon blank).
 */
function Ionicons(props: Props) {
  const [ready, setReady] = useState(() => Font.isLoaded(BaseIonicons.getFontFamily()));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const attempt = () =>
      loadFont().then(
        () => live && setReady(true),
        // Offline: the next time the phone is online, below.
        () => undefined,
      );
    void attempt();
    const unsubscribe = onlineManager.subscribe((online) => {
      if (online) void attempt();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [ready]);
  if (ready) return <BaseIonicons {...props} />;
  const size = props.size ?? 12;
  return <View style={{ width: size, height: size }} />;
}

export default Object.assign(Ionicons, { glyphMap: BaseIonicons.glyphMap });
