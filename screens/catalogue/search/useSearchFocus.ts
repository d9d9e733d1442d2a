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

type SearchPanelActions = {
  onChangeText: (text: string) => void;
  /** A search submitted, or a recent one or a suggestion's words pressed. */
  onSearch: (text: string) => void;
  onOpenProduct: (id: number) => void;
};

/**
 * A search field with its panel: typing opens the panel, and a search or a product picked
 * from it closes the panel first, so it is not left open over the next screen.
 */
export function useSearchPanel({ onChangeText, onSearch, onOpenProduct }: SearchPanelActions) {
  const focus = useSearchFocus();
  const { close, onFocus } = focus;
  const change = useCallback(
    (text: string) => {
      onChangeText(text);
      onFocus();
    },
    [onChangeText, onFocus],
  );
  const search = useCallback(
    (text: string) => {
      close();
      onSearch(text);
    },
    [close, onSearch],
  );
  const pick = useCallback(
    (id: number) => {
      close();
      onOpenProduct(id);
    },
    [close, onOpenProduct],
  );
  return { ...focus, change, search, pick };
}
