/*
 * Checks how an error from the playback token request becomes the title, text and code shown by
 * the player.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { playbackTokenErrorOf } from '../playbackToken';

const refusal = (code: string | undefined) =>
  new CombinedGraphQLErrors({ errors: [{ message: 'refused', extensions: code ? { code } : {} }] });

describe('playbackTokenErrorOf', () => {
  // Known codes get their own texts, while an unknown one gets the general texts but keeps its
  // code. A plain Error carries no GraphQL code, so its result has none either.
  it.each([
    ['no entitlement', refusal('NOT_ENTITLED'), { title: 'player.error.not_entitled.title', text: 'player.error.not_entitled.text', code: 'NOT_ENTITLED' }],
    ['no session', refusal('UNAUTHENTICATED'), { title: 'player.error.signed_out.title', text: 'player.error.signed_out.text', code: 'UNAUTHENTICATED' }],
    ['nothing to play', refusal('NOT_FOUND'), { title: 'player.error.not_found.title', text: 'player.error.not_found.text', code: 'NOT_FOUND' }],
    ['an unknown code', refusal('INTERNAL'), { title: 'error.app.something_went_wrong', text: 'error.app.please_try_again', code: 'INTERNAL' }],
    ['a network failure', new Error('Failed to fetch'), { title: 'error.app.something_went_wrong', text: 'error.app.please_try_again' }],
  ])('%s', (_name, error, expected) => {
    expect(playbackTokenErrorOf(error)).toEqual(expected);
  });

  it('is nothing without an error', () => {
    expect(playbackTokenErrorOf(undefined)).toBeUndefined();
  });
});
