/**
 * The percentage a row shows for a progress from 0 to 1: tenths below 1 % ("0.5%"), whole
 * numbers from there on ("29%"), always rounded down. Worked out on whole millionths, so that
 * a fraction such as 0.29 (which is 0.28999... in binary) reads 29 % and not 28 %.
 */
export function downloadPercentage(progress: number): string {
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const millionths = Math.round(fraction * 1_000_000);
  if (millionths < 10_000) {
    const tenths = Math.floor(millionths / 1_000);
    return tenths === 0 ? '0%' : `0.${tenths}%`;
  }
  return `${Math.floor(millionths / 10_000)}%`;
}
