/**
 * How long a toast stays: 2000 ms unless a finite number of ms is given (also as digits), and
 * never under 1200 ms. `true`, `[]` or blank text are not durations, though Number() makes them 0 or 1.
 */
export function toastDuration(duration: unknown): number {
  const given = typeof duration === 'number' || (typeof duration === 'string' && duration.trim() !== '');
  const ms = given ? Number(duration) : Number.NaN;
  return Number.isFinite(ms) ? Math.max(1200, ms) : 2000;
}

/** The look of a type: "ok" and "error" have their own; every other type looks like "info". */
export function toastKind(type: unknown): 'ok' | 'error' | 'info' {
  return type === 'ok' || type === 'error' ? type : 'info';
}

/** A title or message as shown: any value as text, nothing for an empty one. */
export function toastText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
