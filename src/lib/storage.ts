// Local and per-tab storage that never throws: a browser without storage (private mode, full disk,
// blocked cookies) reads as empty and drops writes.

function makeStore(kind: 'localStorage' | 'sessionStorage') {
  /** `use` on the storage area, else `none` when there is no area or it throws. */
  const withArea = <T>(use: (area: Storage) => T, none: T): T => {
    try {
      const area = window[kind];
      return area ? use(area) : none;
    } catch {
      return none;
    }
  };
  return {
    get: (key: string): string | null => withArea((area) => area.getItem(key), null),
    /** Gives false when the value could not be stored. */
    set: (key: string, value: string): boolean =>
      withArea((area) => {
        area.setItem(key, value);
        return true;
      }, false),
    remove: (key: string): void => withArea((area) => area.removeItem(key), undefined),
  };
}

// Pure, so a bundle that uses one of the two does not carry the other.
export const local = /* @__PURE__ */ makeStore('localStorage');
export const tab = /* @__PURE__ */ makeStore('sessionStorage');
