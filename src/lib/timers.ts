// Named timers of one screen, kept in its state so that one stop ends them.
type Timer = ReturnType<typeof setTimeout>;

/** Named timers of one screen; timeouts and intervals alike (they share one pool of ids). */
export type Timers<K extends string> = Record<K, Timer | null>;

/** A screen's timers, none running. */
export const timers = <K extends string>(...names: K[]): Timers<K> =>
  Object.fromEntries(names.map((n) => [n, null])) as Timers<K>;

/** Stops one timer of a screen. */
export function stopTimer<K extends string>(group: Timers<K>, name: K): void {
  const id = group[name];
  if (id !== null) clearTimeout(id);
  group[name] = null;
}

/** Stops every timer of a screen: the one reset where its work ends. */
export function stopTimers<K extends string>(group: Timers<K>): void {
  for (const name of Object.keys(group) as K[]) stopTimer(group, name);
}
