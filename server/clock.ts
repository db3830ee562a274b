/** The stand-in's notion of now; tests move it forward through the control surface. */
export interface Clock {
  now(): number;
  advance(ms: number): void;
  /** Stops the clock at `at`; from then on only `advance` moves it. */
  hold?(at: number): void;
}

export function systemClock(): Clock {
  let offset = 0;
  let held: number | null = null;
  return {
    now: () => held ?? Date.now() + offset,
    advance: (ms) => {
      if (held !== null) held += ms;
      else offset += ms;
    },
    hold: (at) => {
      held = at;
    },
  };
}
