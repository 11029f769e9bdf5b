/*
 * Exercises the cellular preference from three sides: the setter, the start-up notifier and the
 * setting row. Navigation, the download engine and the download list are mocked, while preferences
 * are read from an in-memory storage that holds back its answers until released. The tests then
 * compare what reached the engine, what was written to storage and whether a question was opened.
 * The mocks are shared by all groups, so their recorded calls are cleared before each test.
 */
import React, { type ReactNode } from 'react';

import type { ActionMenuParams } from '../../../components/ActionMenu/types';
import type { KeyValueStorage } from '../../../core';
import { kitOnDevice } from '../../../testing/onDevice';

/**
 * The unused parameters give `mock.calls` its tuple type, which lets the tests read the route at
 * index 0 and the menu parameters at index 1.
 */
const mockNavigate = jest.fn(async (_route: string, _params?: unknown) => undefined);
const mockEngine = { allowCellularDownloads: jest.fn() };
let mockDownloads: Array<{ slug: string; state: string }> = [];
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));
jest.mock('../../index', () => ({
  ...jest.requireActual('../../index'),
  nativeDownloadEngine: mockEngine,
  // Reads `mockDownloads` at each call, so a test can assign a new list before it renders.
  useDownloads: () => ({ downloads: mockDownloads }),
}));

type Loaded = typeof import('..') & { TestAppContext: typeof import('../../../testing/appContext').TestAppContext };
/**
 * The modules are required when this function runs, not imported with the file, because
 * downloadManager settles the TV question while its module loads.
 */
const load = () => ({ ...require('..'), TestAppContext: require('../../../testing/appContext').TestAppContext });

/** Stored preferences that are read only when `release` is called, as a slow store would answer. */
function gatedStorage(stored: Record<string, unknown> | null) {
  // With null the map starts empty, and a read then answers null as for any missing key.
  const data = new Map<string, unknown>(stored ? [['DevicePreferences/v1', stored]] : []);
  let release = () => {};
  // The executor runs synchronously, so `release` is already the real resolver when the storage is
  // returned. Once resolved, the gate stays open and later reads pass straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const storage: KeyValueStorage = {
    get: async (key) => {
      await gate;
      return (data.get(key) ?? null) as never;
    },
    // Writes do not wait for the gate; they land in `data`, where the tests look them up.
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { storage, data, release: () => release() };
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so navigate still returns a
  // promise.
  mockNavigate.mockClear();
  mockEngine.allowCellularDownloads.mockClear();
  mockDownloads = [];
});

describe.each(['ios', 'phone'] as const)('the cellular setter on %s', (profile) => {
  const kit = kitOnDevice<Loaded>(profile, load);

  function setup(downloads: Array<{ slug: string; state: string }>) {
    mockDownloads = downloads;
    const { storage, data, release } = gatedStorage({ allowCellularDownloads: false });
    // Opened before rendering, since these tests are not about the time when the preference is
    // unknown.
    release();
    const wrapper = ({ children }: { children: ReactNode }) => <kit.TestAppContext storage={storage}>{children}</kit.TestAppContext>;
    const { result } = kit.rtl.renderHook(() => kit.useAllowCellularDownloads(), { wrapper });
    return { set: (value: boolean) => kit.rtl.act(() => result.current(value)), data };
  }

  // The stored value is false, so the false case asks for what is already set. The setter does not
  // compare the two, and both cases take the same path.
  it.each([true, false])(profile === 'ios' ? 'asks before a change to %s while a title is downloading' : 'changes to %s at once while a title is downloading', async (value) => {
    // The running title comes second, so the whole list has to be searched, not just its first
    // record.
    const { set, data } = setup([
      { slug: 'a', state: 'QUEUED' },
      { slug: 'b', state: 'DOWNLOADING' },
    ]);
    set(value);
    if (profile === 'ios') {
      const question = mockNavigate.mock.calls[0][1] as ActionMenuParams;
      expect(mockNavigate.mock.calls[0][0]).toBe('ActionMenu');
      expect(question).toMatchObject({ titleKey: 'glossary.warning', messageKey: 'media.download.action_will_remove_active_download' });
      // The one option is the confirmation; a way to close the menu is not among the options
      // passed.
      expect(question.options.map((option) => option.key)).toEqual(['glossary.continue']);
      // Closing the question (the menu's own close option) leaves everything as it was.
      await kit.rtl.act(async () => {});
      expect(mockEngine.allowCellularDownloads).not.toHaveBeenCalled();
      expect(data.get('DevicePreferences/v1')).toEqual({ allowCellularDownloads: false });
      // Runs the handler as the menu would on confirmation; it carries the value given to `set`.
      kit.rtl.act(() => void question.options[0].handler!());
    } else {
      expect(mockNavigate).not.toHaveBeenCalled();
    }
    // Exactly one call on either platform. On iOS it comes from the handler, as the engine was
    // still untouched before it ran.
    expect(mockEngine.allowCellularDownloads.mock.calls).toEqual([[value]]);
    // The storage write may finish after the engine call, hence the wait.
    await kit.rtl.waitFor(() => expect(data.get('DevicePreferences/v1')).toMatchObject({ allowCellularDownloads: value }));
  });

  it('counts queued and paused titles as not active', () => {
    const { set } = setup([
      { slug: 'a', state: 'QUEUED' },
      { slug: 'b', state: 'PAUSED' },
    ]);
    // On iOS this goes through without a question because no record is DOWNLOADING; on the phone
    // profile the list plays no part.
    set(true);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockEngine.allowCellularDownloads.mock.calls).toEqual([[true]]);
  });
});

describe('telling the engine the stored preference at start', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  it('sends a preference that becomes known after start once; a later flip goes through the setter only', async () => {
    const { storage, release } = gatedStorage({ allowCellularDownloads: true });
    const wrapper = ({ children }: { children: ReactNode }) => <kit.TestAppContext storage={storage}>{children}</kit.TestAppContext>;
    const { result } = kit.rtl.renderHook(
      () => {
        // Both hooks run in one component under one provider, so a change made by the setter also
        // re-runs the notifier's effect.
        kit.useNotifyNativeDownloaderAboutCellularSetting();
        return kit.useAllowCellularDownloads();
      },
      { wrapper },
    );
    // Lets the effects run while the gate is closed: the preference is still null, so the notifier
    // returns without marking it as sent.
    await kit.rtl.act(async () => {});
    expect(mockEngine.allowCellularDownloads).not.toHaveBeenCalled();
    await kit.rtl.act(async () => release());
    await kit.rtl.waitFor(() => expect(mockEngine.allowCellularDownloads.mock.calls).toEqual([[true]]));
    // The effect runs again for false, but its `sent` flag was set when true went out.
    kit.rtl.act(() => result.current(false));
    await kit.rtl.act(async () => {});
    // One call from the setter; the start-up effect does not send the new value again.
    expect(mockEngine.allowCellularDownloads.mock.calls).toEqual([[true], [false]]);
  });
});

describe('the setting row', () => {
  describe.each(['phone', 'androidtv'] as const)('on %s', (profile) => {
    const kit = kitOnDevice<Loaded>(profile, load);

    // Hands back `release` so that each test decides when the preference becomes known.
    function renderRow(stored: Record<string, unknown>) {
      const { storage, release } = gatedStorage(stored);
      const screen = kit.render(
        <kit.TestAppContext storage={storage} locale={'en' as never}>
          <kit.CellularDownloadSwitch />
        </kit.TestAppContext>,
      );
      return { screen, release };
    }

    if (profile === 'phone') {
      it('shows nothing until the preference is known, then the row, its switch and its hint', async () => {
        const { screen, release } = renderRow({ allowCellularDownloads: false });
        // The storage has not answered yet, so the row renders null.
        expect(screen.queryByTestId('cellular-download-setting')).toBeNull();
        await kit.rtl.act(async () => release());
        expect(await screen.findByText('Download over mobile data')).toBeTruthy();
        expect(screen.getByText('Downloads only run over Wi-Fi.')).toBeTruthy();
        expect(screen.getByTestId('cellular-download-switch').props.value).toBe(false);
        // Pressing the row flips it; so does the switch.
        kit.rtl.fireEvent.press(screen.getByTestId('cellular-download-row'));
        expect(await screen.findByText('Downloads also use mobile data.')).toBeTruthy();
        kit.rtl.fireEvent(screen.getByTestId('cellular-download-switch'), 'valueChange', false);
        expect(await screen.findByText('Downloads only run over Wi-Fi.')).toBeTruthy();
        // The row press sent the opposite of the stored false, and the switch sent the value from
        // its own event. No title is downloading, so neither was held up by a question.
        expect(mockEngine.allowCellularDownloads.mock.calls).toEqual([[true], [false]]);
      });
    } else {
      it('is hidden, so nothing can call an engine that is not there', async () => {
        const { screen, release } = renderRow({ allowCellularDownloads: true });
        // The preference is made known first; otherwise the row would be absent on a phone too,
        // and the check would say nothing about TV.
        await kit.rtl.act(async () => release());
        expect(screen.queryByTestId('cellular-download-setting')).toBeNull();
      });
    }
  });
});
