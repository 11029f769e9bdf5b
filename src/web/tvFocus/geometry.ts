/** Pure spatial rules of the browser's TV focus engine: which element an arrow key leads to. */

export type Rect = { x: number; y: number; width: number; height: number };
export type Direction = 'up' | 'down' | 'left' | 'right';

export const DIRECTIONS: readonly Direction[] = ['up', 'down', 'left', 'right'];

type Edges = { left: number; right: number; top: number; bottom: number };

const edges = (r: Rect): Edges => ({ left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height });

/** Whether `dest` lies in `direction` from `src` (the rule of Android's focus finder). */
export function isInDirection(src: Rect, dest: Rect, direction: Direction): boolean {
  const s = edges(src);
  const d = edges(dest);
  switch (direction) {
    case 'left':
      return (s.right > d.right || s.left >= d.right) && s.left > d.left;
    case 'right':
      return (s.left < d.left || s.right <= d.left) && s.right < d.right;
    case 'up':
      return (s.bottom > d.bottom || s.top >= d.bottom) && s.top > d.top;
    case 'down':
      return (s.top < d.top || s.bottom <= d.top) && s.bottom < d.bottom;
  }
}

/** Whether `dest` overlaps `src` across the direction of travel (it is "in the beam"). */
export function isInBeam(src: Rect, dest: Rect, direction: Direction): boolean {
  const s = edges(src);
  const d = edges(dest);
  if (direction === 'left' || direction === 'right') return d.bottom > s.top && d.top < s.bottom;
  return d.right > s.left && d.left < s.right;
}

function majorDistance(src: Rect, dest: Rect, direction: Direction): number {
  const s = edges(src);
  const d = edges(dest);
  switch (direction) {
    case 'left':
      return Math.max(0, s.left - d.right);
    case 'right':
      return Math.max(0, d.left - s.right);
    case 'up':
      return Math.max(0, s.top - d.bottom);
    case 'down':
      return Math.max(0, d.top - s.bottom);
  }
}

function minorDistance(src: Rect, dest: Rect, direction: Direction): number {
  if (direction === 'left' || direction === 'right') return Math.abs(src.y + src.height / 2 - (dest.y + dest.height / 2));
  return Math.abs(src.x + src.width / 2 - (dest.x + dest.width / 2));
}

/** Lower is closer; the distance along the move weighs far more than the sideways offset. */
export function moveScore(src: Rect, dest: Rect, direction: Direction): number {
  const major = majorDistance(src, dest, direction);
  const minor = minorDistance(src, dest, direction);
  return 13 * major * major + minor * minor;
}

/**
 * The candidate an arrow move from `from` lands on: among those in the direction, ones in the beam
 * win over ones beside it, then the lowest score; ties keep the earlier candidate (document order).
 */
export function findNextByGeometry<T extends { rect: Rect }>(from: Rect, candidates: readonly T[], direction: Direction): T | null {
  let best: T | null = null;
  let bestInBeam = false;
  let bestScore = Infinity;
  for (const candidate of candidates) {
    if (!isInDirection(from, candidate.rect, direction)) continue;
    const inBeam = isInBeam(from, candidate.rect, direction);
    const score = moveScore(from, candidate.rect, direction);
    if (best === null || (inBeam && !bestInBeam) || (inBeam === bestInBeam && score < bestScore)) {
      best = candidate;
      bestInBeam = inBeam;
      bestScore = score;
    }
  }
  return best;
}

/** Reading order: top to bottom, then left to right. */
export function readingOrder(a: Rect, b: Rect): number {
  return a.y - b.y || a.x - b.x;
}

export function contains(outer: Rect, inner: Rect): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}
