import * as Clipboard from 'expo-clipboard';

import { log } from './logger';
import type { ShareOutcome } from './shareLink';

export type { ShareOutcome } from './shareLink';

/** The browser's share sheet where it has one, else the link goes to the clipboard. */
export async function shareLink(link: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: link, title });
      return 'shared';
    } catch (failure) {
      // Closing the sheet is the shopper's choice, not a fault.
      if (failure instanceof Error && failure.name === 'AbortError') return 'cancelled';
      log.failure('Share failed:', failure, 'warn');
    }
  }
  try {
    await Clipboard.setStringAsync(link);
    return 'copied';
  } catch (failure) {
    log.failure('Could not copy the link:', failure, 'warn');
    return 'failed';
  }
}
