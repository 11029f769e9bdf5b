import { configure } from '@testing-library/react-native';

import { installDrivableAppState, resetAppState } from '../src/testing/appState';

// A loaded machine (the whole suite in parallel) can take longer than a second to load a screen's
// module on demand; waiting longer changes no outcome, it only stops slow runs failing.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest').default ?? require('@react-native-async-storage/async-storage/jest'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock.js'));

installDrivableAppState();

beforeEach(() => {
  resetAppState('active');
  require('../src/platform/secureStorage/fake').fakeSecureStorage.reset();
});

afterEach(() => {
  require('../src/platform/deviceInfo/fake').resetFakeDevice();
  require('../src/platform/settings/fake').resetFakeSettings();
  require('../src/platform/utils/fake').resetFakeUtils();
  require('../src/platform/player/fake').fakePlayerViews.reset();
  require('../src/platform/webview/fake').fakeWebView.reset();
});
