// Times from the back end. A time without a zone ("2026-03-01 10:00:00", or ISO text without "Z" or
// an offset) is a UTC time: the device's own zone never shifts it.

/** Milliseconds since the epoch, or NaN when the text is no time. */
export function readUtc(value: unknown): number {
  if (typeof value !== 'string' || !value.trim()) return Number.NaN;
  let text = value.trim();
  if (!text.includes('T')) text = text.replace(' ', 'T');
  if (/T\d\d:\d\d(:\d\d(\.\d+)?)?$/.test(text)) text += 'Z';
  return Date.parse(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time left as minutes and seconds, two digits each; minutes are not capped ("125:00"). */
export function clockText(ms: number): string {
  const sec = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(sec / 60))}:${two(sec % 60)}`;
}

/** Seconds as "m:ss", minutes without a leading zero ("1:05"). */
export function minSecText(seconds: number): string {
  const sec = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(sec / 60)}:${two(sec % 60)}`;
}
