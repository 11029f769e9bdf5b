/*
 * Runs backend actions through `handleAction` and counts the calls to a spy on `Linking.openURL`.
 * The last column of a row says whether its action may open; an opened address must also arrive
 * unchanged.
 */
import { Linking } from 'react-native';

import { handleAction } from '../handleAction';

describe('handleAction', () => {
  it.each([
    ['an https address', { __typename: 'RedirectAction', url: 'https://lumora.test/receipt' }, true],
    ['the app scheme', { __typename: 'RedirectAction', url: 'lumora://checkout/a-movie' }, true],
    ['plain http elsewhere', { __typename: 'RedirectAction', url: 'http://evil.example/' }, false],
    ['a script address', { __typename: 'RedirectAction', url: 'javascript:alert(1)' }, false],
    ['an intent address', { __typename: 'RedirectAction', url: 'intent://x#Intent;end' }, false],
    ['no address', { __typename: 'RedirectAction' }, false],
    ['another action', { __typename: 'MessageAction', url: 'https://lumora.test/' }, false],
    ['nothing', null, false],
  ])('%s: opened %s', (_label, action, opened) => {
    // The spy has to return a promise, since `handleAction` calls `.catch` on the result; a plain
    // `undefined` would throw there.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    handleAction(action);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith((action as { url: string }).url);
    open.mockRestore();
  });
});
