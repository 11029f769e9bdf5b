import { setFakeDevice, type DeviceProfileName } from '../../../platform/deviceInfo/fake';

const cleanups: (() => void)[] = [];

type Loaded = {
  tracked: string[];
  clearCalls: () => number;
  run: () => Promise<void>;
};

/** Loads the hook on a fresh registry for one device and brand, as a start of the app does. */
function load(device: DeviceProfileName, brand: 'Lumora' | 'Vantor', stored: Record<string, unknown> = {}): Loaded {
  setFakeDevice(device);
  const tracked: string[] = [];
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // React and the renderer come from the same fresh registry as the modules under test.
    const React = require('react');
    const { act, render, cleanup } = require('@testing-library/react-native/pure');
    cleanups.push(cleanup);
    const core = require('../../../core');
    const { useClearTvOsStorage } = require('../useClearTvOsStorage');
    const { appStorage } = require('../../storage/appStorage');
    const { fakeUtilsCalls } = require('../../../platform/utils/fake');
    const { AppShell } = require('../../../navigation/__tests__/harness');
    const { PERSISTED_ATOM_PREFIX } = require('../../storage/persistAtom');
    const registry = core.createTrackerRegistry();
    registry.register({ id: 'probe', category: 'Required', listener: (event: { type: string }) => void tracked.push(event.type) });
    function Probe() {
      useClearTvOsStorage();
      return null;
    }
    const startCalls = fakeUtilsCalls().filter((call: { operation: string }) => call.operation === 'clearUserDefaults').length;
    loaded = {
      tracked,
      clearCalls: () => fakeUtilsCalls().filter((call: { operation: string }) => call.operation === 'clearUserDefaults').length - startCalls,
      run: async () => {
        for (const [key, value] of Object.entries(stored)) await appStorage.set(PERSISTED_ATOM_PREFIX + key, value);
        const withTrackers = (app: object) => React.createElement(core.AppContext.Provider, { value: { ...app, trackerRegistry: registry } }, React.createElement(Probe));
        render(React.createElement(AppShell, { brand }, React.createElement(core.AppContext.Consumer, null, withTrackers)));
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      },
    };
  });
  return loaded;
}

describe('the one-time tvOS storage clearing', () => {
  afterEach(() => {
    cleanups.splice(0).forEach((cleanup) => cleanup());
    setFakeDevice('phone');
  });

  it.each<[DeviceProfileName, 'Lumora' | 'Vantor', string[]]>([
    ['tvos', 'Vantor', ['clearStorage/CLEAR_STORAGE_TV_OS_STARTED', 'clearStorage/CLEAR_STORAGE_TV_OS_SUCCESS']],
    ['androidtv', 'Vantor', []],
    ['tvos', 'Lumora', []],
  ])('on %s for %s tracks %j', async (device, brand, events) => {
    const app = load(device, brand);
    await app.run();
    expect(app.tracked).toEqual(events);
    expect(app.clearCalls()).toBe(events.length > 0 ? 1 : 0);
  });

  it('does not clear again once the stored flag says it has', async () => {
    const app = load('tvos', 'Vantor', { HasClearTvOsStorage: { hasClearedStorage: true } });
    await app.run();
    expect(app.tracked).toEqual([]);
    expect(app.clearCalls()).toBe(0);
  });
});
