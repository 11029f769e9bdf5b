import mockAsyncStorage from '@react-native-async-storage/async-storage/jest';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock.js'));

afterEach(() => {
  require('../src/platform/deviceInfo/fake').resetFakeDevice();
});
