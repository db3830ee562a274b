/**
 * Numbers the loads of one list so that only the answer of the newest one is applied: a slow
 * answer of an older load that arrives last is dropped.
 */
export interface Latest {
  /** Starts a load; the function it gives tells whether that load is still the newest. */
  begin(): () => boolean;
}

export function latest(): Latest {
  let seq = 0;
  return {
    begin() {
      const mine = ++seq;
      return () => mine === seq;
    },
  };
}
