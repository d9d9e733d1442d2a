import { useCallback, useEffect, useRef, useState } from 'react';

// A press on a suggestion takes the focus from the field before it lands: the panel
// stays that long after a blur.
const CLOSE_AFTER_BLUR_MS = 200;

/** Whether a search field's panel is open: while focused, until a pick or a submit. */
export function useSearchFocus() {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onFocus = useCallback(() => {
    clearTimeout(timer.current);
    setOpen(true);
  }, []);
  const onBlur = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), CLOSE_AFTER_BLUR_MS);
  }, []);
  const close = useCallback(() => {
    clearTimeout(timer.current);
    setOpen(false);
  }, []);
  return { open, onFocus, onBlur, close };
}
