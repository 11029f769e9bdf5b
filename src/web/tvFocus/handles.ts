/**
 * Node handles in the browser: react-native-web refs are DOM elements, and next-focus targets are
 * numbers (as on devices), so each element that is asked for gets a number kept in a data attribute.
 */
let lastHandle = 0;

type HandleSource = number | Element | { current?: unknown } | null | undefined;

function elementOf(source: unknown): HTMLElement | null {
  if (typeof HTMLElement !== 'undefined' && source instanceof HTMLElement) return source;
  if (source && typeof source === 'object' && 'current' in source) return elementOf((source as { current: unknown }).current);
  return null;
}

/** The handle of a component, element or ref, made on first use; a number is already a handle. */
export function findNodeHandle(source: HandleSource | unknown): number | null {
  if (typeof source === 'number') return source;
  const element = elementOf(source);
  if (!element) return null;
  const existing = Number(element.dataset.tvHandle);
  if (existing) return existing;
  lastHandle += 1;
  element.dataset.tvHandle = String(lastHandle);
  return lastHandle;
}

/** The mounted element of a handle, or null once it is gone. */
export function elementForHandle(handle: number | string | null | undefined, root: ParentNode = document): HTMLElement | null {
  if (handle === null || handle === undefined || handle === '') return null;
  return root.querySelector<HTMLElement>(`[data-tv-handle="${Number(handle)}"]`);
}
