/** An OTP or cancel count as the announcements read it: 1 when missing, zero or not a number. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n === 0 ? 1 : n;
}
