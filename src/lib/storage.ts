// Local and per-tab storage that never throws: a browser without storage (private mode, full disk,
// blocked cookies) reads as empty and drops writes.

function area(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return window[kind];
  } catch {
    return null;
  }
}

function makeStore(kind: 'localStorage' | 'sessionStorage') {
  return {
    get(key: string): string | null {
      try {
        return area(kind)?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    /** Gives false when the value could not be stored. */
    set(key: string, value: string): boolean {
      try {
        const store = area(kind);
        if (!store) return false;
        store.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key: string): void {
      try {
        area(kind)?.removeItem(key);
      } catch {
        // nothing to remove from
      }
    },
  };
}

export const local = makeStore('localStorage');
export const tab = makeStore('sessionStorage');
