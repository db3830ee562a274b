/** A rupee amount as "₹" and two decimals; anything that is not a finite number shows as 0.00. */
export function formatRupees(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return `₹${(Number.isFinite(n) ? n : 0).toFixed(2)}`;
}
