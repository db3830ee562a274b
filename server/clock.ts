/** The stand-in's notion of now; tests move it forward through the control surface. */
export interface Clock {
  now(): number;
  advance(ms: number): void;
}

export function systemClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}
