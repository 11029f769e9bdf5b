/*
 * Covers the return leg of a social sign-in: decoding the payload text, and matching it against
 * the attempt that is running. Beginning an attempt yields a random state, and a return is
 * accepted once, while its attempt runs and its state matches. The attempt is shared by the
 * functions without being passed around, so the order of calls inside the second suite matters.
 */
import { beginSocialAttempt, decodeSocialPayload, endSocialAttempt, takeSocialReturn } from '../socialReturn';

const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

// The running attempt outlives a test, so it is ended here to keep cases independent.
afterEach(() => endSocialAttempt());

describe('decodeSocialPayload', () => {
  // Null means refused. The last row is valid JSON, yet it lacks the code and state that a return
  // must carry.
  it.each([
    ['base64url', encode({ code: 'c1', state: 's1' }), { code: 'c1', state: 's1' }],
    ['with the "#_=_" suffix', `${encode({ code: 'c1', state: 's1' })}#_=_`, { code: 'c1', state: 's1' }],
    ['standard base64 with padding', Buffer.from(JSON.stringify({ code: 'c1', state: 's1' })).toString('base64'), { code: 'c1', state: 's1' }],
    ['a non-ASCII name', encode({ code: 'c1', state: 's1', name: 'Jørgen Ærø' }), { code: 'c1', state: 's1', name: 'Jørgen Ærø' }],
    ['not base64', '%%%', null],
    ['not JSON', Buffer.from('not json').toString('base64url'), null],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url'), null],
    ['tokens instead of a code', encode({ accessToken: 'a', refreshToken: 'r' }), null],
  ])('%s', (_case, text, expected) => {
    expect(decodeSocialPayload(text)).toEqual(expected);
  });
});

describe('takeSocialReturn', () => {
  it('refuses a return without a running attempt, with another state, and the same payload twice; takes the right one once', () => {
    const early = encode({ code: 'c0', state: 'whatever' });
    expect(takeSocialReturn(early)).toEqual({ ok: false, reason: 'NO_ATTEMPT' });

    const state = beginSocialAttempt('facebook');
    expect(state).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(beginSocialAttempt('facebook')).not.toBe(state);
    endSocialAttempt();
    const current = beginSocialAttempt('apple');
    // The state comes from the first attempt, since replaced. Refusing it leaves the current
    // attempt running, which is why the right payload still succeeds next.
    expect(takeSocialReturn(encode({ code: 'c1', state }))).toEqual({ ok: false, reason: 'WRONG_STATE' });

    const right = encode({ code: 'c2', state: current });
    expect(takeSocialReturn(right)).toEqual({ ok: true, record: { code: 'c2', state: current } });
    expect(takeSocialReturn(right)).toEqual({ ok: false, reason: 'ALREADY_HANDLED' });
    // The attempt ended with its return: another payload of the same state is refused.
    expect(takeSocialReturn(`${right}#_=_`)).toEqual({ ok: false, reason: 'NO_ATTEMPT' });
  });
});
