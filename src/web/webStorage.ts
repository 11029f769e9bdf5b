/**
 * The browser's sessionStorage or localStorage when page scripts may use it, else null
 * (private modes and sandboxed frames refuse or throw).
 */
export function usableWebStorage(kind: 'sessionStorage' | 'localStorage', probePrefix: string): Storage | null {
  try {
    const storage = globalThis[kind];
    if (!storage) return null;
    const probe = `${probePrefix}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}
