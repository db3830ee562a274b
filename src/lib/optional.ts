/**
 * Calls a member of another page module when that module is on the page: skipped when the
 * namespace or the member is missing, and a throw (or a rejected promise) is logged, never passed
 * on, so one module's fault cannot stop its caller.
 */
export function callOptional<N extends object, K extends keyof N>(
  namespace: N | undefined | null,
  member: K,
  ...args: NonNullable<N[K]> extends (...a: infer A) => unknown ? A : never
): (NonNullable<N[K]> extends (...a: never[]) => infer R ? R : never) | undefined {
  const fn = namespace?.[member];
  if (typeof fn !== 'function') return undefined;
  try {
    const result = fn.apply(namespace, args);
    if (result && typeof (result as { catch?: unknown }).catch === 'function') {
      (result as Promise<unknown>).catch((err) => console.error(`${String(member)} failed`, err));
    }
    return result;
  } catch (err) {
    console.error(`${String(member)} failed`, err);
    return undefined;
  }
}
