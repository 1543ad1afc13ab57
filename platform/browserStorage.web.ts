// A namespace of the browser's local storage, with an in-memory fallback when
// the page has none (private modes, server rendering).
type BrowserStorage = {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
};

const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return typeof globalThis.localStorage === "undefined" ? null : globalThis.localStorage;
  } catch {
    // A browser that bars storage (private mode, blocked cookies) has none.
    return null;
  }
}

export function browserStorage(namespace: string): BrowserStorage {
  return {
    get(name) {
      const store = local();
      return store ? store.getItem(namespace + name) : (memory.get(namespace + name) ?? null);
    },
    set(name, value) {
      const store = local();
      if (store) store.setItem(namespace + name, value);
      else memory.set(namespace + name, value);
    },
    remove(name) {
      const store = local();
      if (store) store.removeItem(namespace + name);
      else memory.delete(namespace + name);
    },
  };
}
