/** How long a toast stays: 2000 ms unless a finite duration is given, and never under 1200 ms. */
export function toastDuration(duration: unknown): number {
  if (duration === undefined || duration === null || duration === '') return 2000;
  const ms = Number(duration);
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
