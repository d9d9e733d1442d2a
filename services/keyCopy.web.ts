import { useEffect } from 'react';

import { withoutGroupBreaks } from './licenceKey';

/** A selected key copies clean here (below), so it may be selected. */
export const KEYS_SELECTABLE = true;

/** Puts a selected key on the clipboard as its plain characters. */
export function cleanCopy(event: ClipboardEvent) {
  const selected = window.getSelection()?.toString() ?? '';
  const clean = withoutGroupBreaks(selected);
  if (clean === selected || !event.clipboardData) return;
  event.clipboardData.setData('text/plain', clean);
  event.preventDefault();
}

/** While a screen with keys is shown, a key selected and copied pastes as it was issued. */
export function useKeysCopyClean() {
  useEffect(() => {
    document.addEventListener('copy', cleanCopy);
    return () => document.removeEventListener('copy', cleanCopy);
  }, []);
}
