const two = (n: number) => String(n).padStart(2, '0');

/**
 * A clock text of a duration in seconds: "m:ss", or "h:mm:ss" from one hour up. With `padded` the
 * leading unit has two digits too ("05:07", "01:02:03"), so a running player label keeps its width.
 * Negative and fractional inputs count as their whole seconds from zero.
 */
export function buildTimeString(seconds: number, padded = false): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  if (hours > 0) return `${padded ? two(hours) : hours}:${two(minutes)}:${two(secs)}`;
  return `${padded ? two(minutes) : minutes}:${two(secs)}`;
}
