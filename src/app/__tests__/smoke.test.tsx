/*
 * Quick check that device profiles change the platform flags and the scaling of 16.
 */
import { loadOnDevice } from '../../testing/profile';

it('loads flags per device', () => {
  const flags = loadOnDevice('androidtv', () => require('../platform'));
  expect(flags.isAndroidTv).toBe(true);
  expect(loadOnDevice('tvos', () => require('../installGlobals').scale(16))).toBe('32px');
  expect(scale(16)).toBe('16px');
});
