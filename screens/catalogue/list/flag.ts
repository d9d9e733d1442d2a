import { useEffect, useState } from 'react';

/** A yes/no that its readers follow by themselves: setting it redraws them, not its owner. */
export type Flag = {
  get: () => boolean;
  set: (value: boolean) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createFlag(initial = false): Flag {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (next === value) return;
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The flag's value in a reader's own state: a change joins the other updates of the same
 * event or answer in one commit (an external store's would always commit on its own).
 */
export function useFlag(flag: Flag): boolean {
  const [value, setValue] = useState(flag.get);
  useEffect(() => {
    const follow = () => setValue(flag.get());
    follow();
    return flag.subscribe(follow);
  }, [flag]);
  return value;
}
