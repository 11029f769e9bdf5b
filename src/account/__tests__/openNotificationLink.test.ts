/*
 * Checks where a notification link ends up: a route dispatched to the navigator, the system
 * browser, or nowhere. Both exits are mocked, so each test can compare the returned verdict with
 * what was really opened.
 */
import { Linking } from 'react-native';

import { openNotificationLink } from '../openNotificationLink';

const mockDispatch = jest.fn();
jest.mock('../../navigation/navigationReference', () => ({
  ...jest.requireActual('../../navigation/navigationReference'),
  // Reports ready, so the action is dispatched during the call.
  getNavigationReference: () => ({ isReady: () => true, dispatch: mockDispatch }),
}));

beforeEach(() => {
  mockDispatch.mockClear();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on an already spied method returns the same spy with its old calls, so they are cleared
  // here.
  (Linking.openURL as jest.Mock).mockClear();
});

describe('a notification link', () => {
  it('of the app scheme opens its route in the app, validated like a deep link', async () => {
    expect(await openNotificationLink('lumora://movie/heat', 'Lumora')).toBe('deepLink');
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Searching the serialised action finds the route at any depth, without tying the test to the
    // nesting of the navigators.
    const action = JSON.stringify(mockDispatch.mock.calls[0][0]);
    expect(action).toContain('"MovieCard"');
    expect(action).toContain('"slug":"heat"');
  });

  // The second slug decodes to ../../admin. Both links keep the verdict deepLink, because the
  // scheme is the app's own; only the target falls back to home.
  it.each([
    ['an unknown path', 'lumora://wallet/drain'],
    ['a slug that breaks the slug rule', 'lumora://movie/..%2F..%2Fadmin'],
  ])('with %s lands on home', async (_case, link) => {
    expect(await openNotificationLink(link, 'Lumora')).toBe('deepLink');
    const action = JSON.stringify(mockDispatch.mock.calls[0][0]);
    expect(action).not.toContain('MovieCard');
    expect(action).toContain('Home');
  });

  it('an https address opens in the browser', async () => {
    expect(await openNotificationLink('https://lumora.test/offer', 'Lumora')).toBe('browser');
    expect(Linking.openURL).toHaveBeenCalledWith('https://lumora.test/offer');
  });

  // Refused are other schemes, another app's scheme, plain http, and https with a user name and
  // password in the address.
  it.each(['javascript:alert(1)', 'http://lumora.test/offer', 'intent://scan#Intent;scheme=zxing;end', 'file:///etc/passwd', 'vantor://movie/heat', 'https://user:pw@lumora.test/'])(
    '%s is refused: nothing opens',
    async (link) => {
      expect(await openNotificationLink(link, 'Lumora')).toBe('refused');
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(mockDispatch).not.toHaveBeenCalled();
    },
  );
});
