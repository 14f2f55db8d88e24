/**
 * Whether two decoded records hold the same members with the same values: plain objects and
 * arrays member by member, everything else by `Object.is` (so -0 is not 0, and NaN is NaN). A
 * member that is there but undefined differs from one that is missing, as the kept cache keeps it.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(other, key) && sameRecord((a as Record<string, unknown>)[key], other[key]),
  );
}
