import { applicationType, isOpenableStoreUrl } from '../useAskToUpdateApp';
import { updateOrientation } from '../../../player/updateOrientation';
import { orientationLocks } from '../../../platform/orientation/fake';

describe('the update prompt', () => {
  it.each([
    ['Lumora', 'Android', 'LumoraAndroidApp'],
    ['Lumora', 'tvOS', 'LumoraTvosApp'],
    ['Vantor', 'AndroidTv', 'VantorAndroidTvApp'],
    ['Vantor', 'iOS', 'VantorIosApp'],
    ['Vantor', 'UnknownType', 'UnknownApp'],
  ])('%s on %s asks the backend about %s', (brand, deviceType, app) => {
    expect(applicationType(brand, deviceType)).toBe(app);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=com.lumora', true],
    ['market://details?id=com.lumora', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://store.example/app', false],
    ['javascript:alert(1)', false],
    ['https://user:pass@store.example/', false],
    ['not an address', false],
  ])('opens %s: %s', (address, opens) => {
    expect(isOpenableStoreUrl(address)).toBe(opens);
  });
});

describe('the initial orientation', () => {
  it('holds a phone in portrait and locks to landscape when asked', () => {
    orientationLocks.length = 0;
    updateOrientation('phone-portrait-tablet-all');
    updateOrientation('landscape');
    expect(orientationLocks).toEqual(['portrait', 'landscape']);
  });
});
