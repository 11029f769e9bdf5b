/** Devices use the platform's own reachability. */
export function configureNetInfo(): void {}
