/**
 * Copies each (key, value) pair onto a component's options record, in order, onto its
 * compiled options where it has them, and returns that record.
 */
export function finishComponent<T extends object>(options: T, pairs: readonly (readonly [string, unknown])[]): T {
  const target = ((options as { __vccOpts?: object }).__vccOpts ?? options) as Record<string, unknown>
  for (const [key, value] of pairs) target[key] = value
  return target as T
}
