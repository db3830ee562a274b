/**
 * How long a toast stays: 2000 ms unless a finite number of ms is given (also as digits), and
 * never under 1200 ms. `true`, `[]` or blank text are not durations, though Number() makes them 0 or 1.
 */
export function toastDuration(duration: unknown): number {
  const given = typeof duration === 'number' || (typeof duration === 'string' && duration.trim() !== '');
  const ms = given ? Number(duration) : Number.NaN;
  // Timers fire at once past 2^31 − 1 ms, so a very long toast is held to that (about 24 days).
  return Number.isFinite(ms) ? Math.min(MAX_TIMER_MS, Math.max(1200, ms)) : 2000;
}

export const MAX_TIMER_MS = 2 ** 31 - 1;

/** The look of a type: "ok" and "error" have their own; every other type looks like "info". */
export function toastKind(type: unknown): 'ok' | 'error' | 'info' {
  return type === 'ok' || type === 'error' ? type : 'info';
}

/**
 * A title or message as shown: any value as text, nothing for an empty one, nor for a value that
 * has no text (a null-prototype object, a `toString` that throws): a toast never fails its caller.
 */
export function toastText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

export interface ToastFields {
  type: string;
  title: string;
  message: string;
  durationMs: number;
}

/** The fields of a `show` call, read without ever throwing (a getter that fails reads as absent). */
export function toastFields(options: unknown): ToastFields {
  const read = (name: string): unknown => {
    try {
      return options && typeof options === 'object' ? (options as Record<string, unknown>)[name] : undefined;
    } catch {
      return undefined;
    }
  };
  const type = read('type');
  return {
    type: typeof type === 'string' && type ? type : 'info',
    title: toastText(read('title')),
    message: toastText(read('message')),
    durationMs: toastDuration(read('duration')),
  };
}
