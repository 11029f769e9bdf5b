/** Structural equality of plain data (records, lists, primitives), as native event records are. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, but tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this check [] and {} would pass as equal, both having no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  // The own-key check tells { a: undefined } from { b: undefined }, whose key counts match.
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(bRecord, key) && deepEqual((a as Record<string, unknown>)[key], bRecord[key]));
}
