type Announcement = { text: string; id: number };

const SILENT = '';
let current: Announcement = { text: SILENT, id: 0 };
const listeners = new Set<() => void>();

function set(next: Announcement) {
  current = next;
  listeners.forEach((listener) => listener());
}

/** What the web build's live region says; a new id makes the same words heard again. */
export const announcements = {
  current: () => current,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // A region drawn again later starts silent, not with old news.
      if (listeners.size === 0) current = { text: SILENT, id: current.id };
    };
  },
  say(text: string) {
    set({ text, id: current.id + 1 });
  },
  /** Silences the region unless something newer was said since `id`. */
  hush(id: number) {
    if (current.id === id && current.text !== SILENT) set({ text: SILENT, id });
  },
};
