import type { QueryClient } from '@tanstack/react-query';

import * as startup from '../services/queries/startup';
import { queriesSettled, tabsSettled } from './renderScreen';

/**
 * Follows the cache the whole app takes at its start. A case rendering `App` ends with
 * `settled()`: its loads done and their news drawn, and the tab bar's delayed redraw in,
 * so that no update lands after the case.
 */
export function watchApp() {
  const taken = jest.spyOn(startup, 'takeStartup');
  const client = (): QueryClient | undefined => taken.mock.results.at(-1)?.value?.client;
  return {
    client,
    async settled() {
      const started = client();
      if (!started) throw new Error('The app has not started');
      await queriesSettled(started);
      await tabsSettled();
    },
  };
}
