// Told of every answer the shop server gives, so that whatever says the shop cannot be
// reached can stop saying so at once.
const listeners = new Set<() => void>();

export const shopAnswers = {
  heard() {
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
