/*
 * Pins how the two guards differ at run time when a value outside the declared type arrives, using
 * casts to get such values past the type check.
 */
import { assertUnreachable, assertUnreachableThrows } from '..';

type Kind = 'movie' | 'series';

function label(kind: Kind): string | null {
  switch (kind) {
    case 'movie':
      return 'Movie';
    case 'series':
      return 'Series';
    default:
      // Compiles only while every `Kind` has its own case above.
      assertUnreachable(kind);
      return null;
  }
}

describe('exhaustiveness guards', () => {
  it('assertUnreachable returns, so the caller can fall back on an unknown value', () => {
    expect(label('episode' as Kind)).toBeNull();
    expect(() => assertUnreachable('anything' as never)).not.toThrow();
  });

  it.each([['x'], [undefined], [{ type: 'UNKNOWN_ACTION' }]])('assertUnreachableThrows(%p) throws', (value) => {
    expect(() => assertUnreachableThrows(value as never)).toThrow("Didn't expect to get here");
  });
});
