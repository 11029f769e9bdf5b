/**
 * Marks the end of a switch over a closed set of values. The type check fails when a case is
 * missing; at run time it returns normally, so the caller can fall back (usually to rendering
 * nothing) when the server sends a value this build does not know yet.
 */
export function assertUnreachable(_value: never): void {
  // Intentionally nothing: unknown values from the server must not crash the app.
}

/** Like `assertUnreachable`, for places where an unknown value is a programming error (reducer actions). */
export function assertUnreachableThrows(_value: never): never {
  throw new Error("Didn't expect to get here");
}
