/**
 * Local key-value storage of texts. Falls back to memory where the browser refuses
 * storage (private modes), so the app keeps working within the run.
 */
const memory = new Map<string, string>();

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const storage = {
  getItem(key: string): string | null {
    try {
      return backend()?.getItem(key) ?? memory.get(key) ?? null;
    } catch {
      return memory.get(key) ?? null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      const store = backend();
      if (store) {
        store.setItem(key, value);
        return;
      }
    } catch {
      // Quota or privacy refusal: keep the value for this run.
    }
    memory.set(key, value);
  },
  removeItem(key: string): void {
    memory.delete(key);
    try {
      backend()?.removeItem(key);
    } catch {
      // Nothing to remove where storage is refused.
    }
  },
};
