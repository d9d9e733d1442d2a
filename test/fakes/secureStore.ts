// An in-memory stand-in for expo-secure-store whose next operation can be made to fail.
type Operation = 'get' | 'set' | 'delete';

const entries = new Map<string, string>();
const failures = new Set<Operation>();

function maybeFail(operation: Operation) {
  // Set.delete returns true only when the entry was there, so this check also spends the failure:
  // after failNext('get') one read rejects and the next succeeds.
  if (failures.delete(operation)) throw new Error(`secure store ${operation} failed`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  maybeFail('get');
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  // Runs before the write, so a failed set leaves the old value.
  maybeFail('set');
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  maybeFail('delete');
  entries.delete(key);
}

export const secureStoreControl = {
  failNext(operation: Operation) {
    failures.add(operation);
  },
  peek: (key: string) => entries.get(key),
  reset() {
    entries.clear();
    // An unspent failure would otherwise hit a later case.
    failures.clear();
  },
};
