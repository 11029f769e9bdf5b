/**
 * Devices use the platform's own reachability; there is nothing to prepare, so the offline state
 * subscribes at once.
 */
export function prepareNetInfo(): Promise<void> | null {
  return null;
}
