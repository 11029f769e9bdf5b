/*
 * Renders the download options popup on a simulated device with navigation mocked, and checks its
 * row texts, picker options, submitted result and stored preferences. `open` puts the route params
 * in the shared `mockParams`, renders over an in-memory storage and returns helpers bound to that
 * render. The picker is not rendered: a test presses the row's button, takes the params passed to
 * `navigate` and calls their `onChange` itself. A last block checks the starting quality per
 * device profile.
 */
import React from 'react';

import type { PickerParams } from '../../../components/Picker/types';
import type { KeyValueStorage } from '../../../core';
import { kitOnDevice } from '../../../testing/onDevice';

/**
 * Jest hoists `jest.mock` above the imports and lets its factories refer to outer variables only
 * when their names start with `mock`. The factories touch these inside inner functions, so they
 * are initialised by the time a hook runs.
 */
const mockNavigate = jest.fn(async (_route: string, _params?: unknown) => undefined);
const mockBack = jest.fn(() => true);
let mockParams: Record<string, unknown> = {};
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: mockBack }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));

type Loaded = typeof import('..') & { TestAppContext: typeof import('../../../testing/appContext').TestAppContext };
/**
 * Requires the modules when called instead of importing them at the top, because `INITIAL_QUALITY`
 * is computed once, while its module loads, from the device type.
 */
const load = () => ({ ...require('..'), TestAppContext: require('../../../testing/appContext').TestAppContext });

/** One device's stored preferences; each test gets its own. */
function preferenceStorage(stored: Record<string, unknown> = {}): KeyValueStorage & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>([['DevicePreferences/v1', stored]]);
  return {
    data,
    // A missing key reads as null, not undefined.
    get: async (key) => (data.get(key) ?? null) as never,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

type Node = { children: Array<Node | string>; type: unknown };
/** The texts under a node, in order: one entry per text element. */
function textsOf(node: Node): string[] {
  // Nested text elements are merged into their outermost one, so a label built from several pieces
  // is still one entry. A string outside a text element becomes an entry of its own.
  if (node.type === 'Text') return [node.children.map((child) => (typeof child === 'string' ? child : textsOf(child).join(''))).join('')];
  return node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
}

/**
 * Takes the newest picker call, since a test may open more than one; it throws when no picker was
 * opened.
 */
const lastPicker = () => mockNavigate.mock.calls.filter(([route]) => route === 'Picker').at(-1)![1] as PickerParams;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the exact call counts
  // below start from zero in each test.
  mockNavigate.mockClear();
  mockBack.mockClear();
});

describe('DownloadOptionPopup', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  async function open({
    audio,
    subtitles,
    stored = {},
    locale = 'en',
  }: {
    audio?: string[];
    subtitles?: string[];
    stored?: Record<string, unknown>;
    locale?: string;
  }) {
    const onResult = jest.fn();
    const storage = preferenceStorage(stored);
    // Must be set before the render, because the popup gets its options and callback through
    // `useParams`.
    mockParams = { audioLanguageOptions: audio, subtitleLanguageOptions: subtitles, onResult };
    const screen = kit.render(
      <kit.TestAppContext storage={storage} locale={locale as never}>
        <kit.DownloadOptionPopup />
      </kit.TestAppContext>,
    );
    // Lets asynchronous work begun by the render, such as reading the stored preferences, settle
    // before a test looks at the rows.
    await kit.rtl.act(async () => {});
    const rows = () => screen.getAllByTestId('picker-row').map((row) => textsOf(row).join(' | '));
    // Clears earlier calls first, so the value returned belongs to this press. Undefined means
    // that the press did not deliver a result, which is how the tests detect a disabled button.
    const submit = () => {
      onResult.mockClear();
      kit.rtl.fireEvent.press(screen.getByTestId('download-options-submit'));
      return onResult.mock.calls[0]?.[0];
    };
    return { screen, storage, rows, submit, onResult };
  }

  /** Opens the picker of a row the way its button does. */
  function pick(screen: ReturnType<typeof kit.render>, rowIndex: number, id: string) {
    // Rows are addressed by position: 0 is audio, 1 is subtitles and 2 is quality.
    const row = screen.getAllByTestId('picker-row')[rowIndex];
    kit.rtl.fireEvent.press(kit.rtl.within(row).getByTestId('picker-button'));
    kit.rtl.act(() => lastPicker().onChange(id));
  }

  it('[da, sv] without a preferred language: "select" first, nothing chosen, download disabled until a language is picked', async () => {
    const { screen, rows, submit, storage } = await open({ audio: ['da', 'sv'], subtitles: [] });
    expect(rows()[0]).toBe('Audio | SELECT');
    kit.rtl.fireEvent.press(kit.rtl.within(screen.getAllByTestId('picker-row')[0]).getByTestId('picker-button'));
    // Two codes and no preference put "select" in front, giving three options. As that is not
    // exactly one, the initial choice falls back to 'none'.
    expect(lastPicker().options.map((option) => option.id)).toEqual(['none', 'da', 'sv']);
    expect(lastPicker().selected).toBe('none');
    expect(submit()).toBeUndefined();
    kit.rtl.act(() => lastPicker().onChange('da'));
    // Choosing an option goes back once, which closes the picker; the blocked submit before it
    // must not have gone back.
    expect(mockBack).toHaveBeenCalledTimes(1);
    await kit.rtl.waitFor(() => expect(rows()[0]).toBe('Audio | DANISH'));
    expect(submit()).toEqual({ quality: 'medium', audioLanguage: 'da', subtitleLanguage: 'none' });
    await kit.rtl.waitFor(() => expect(storage.data.get('DevicePreferences/v1')).toMatchObject({ audioLanguage: 'da' }));
  });

  it('[sv] alone: the only language is chosen, shown without a picker, and download is enabled', async () => {
    const { screen, rows, submit } = await open({ audio: ['sv'], subtitles: [] });
    expect(rows()[0]).toBe('Audio | SWEDISH');
    // With one code the list has a single option, whose id becomes the initial choice, so there is
    // nothing to pick.
    expect(kit.rtl.within(screen.getAllByTestId('picker-row')[0]).queryByTestId('picker-button')).toBeNull();
    expect(submit()).toMatchObject({ audioLanguage: 'sv' });
  });

  it('a preferred language among the codes is chosen, with no "select" entry', async () => {
    const { screen, submit } = await open({ audio: ['da', 'sv'], subtitles: [], stored: { audioLanguage: 'sv' } });
    kit.rtl.fireEvent.press(kit.rtl.within(screen.getAllByTestId('picker-row')[0]).getByTestId('picker-button'));
    expect(lastPicker().options.map((option) => option.id)).toEqual(['da', 'sv']);
    expect(submit()).toMatchObject({ audioLanguage: 'sv' });
  });

  it.each([[undefined], [[] as string[]]])('subtitles %j: one "off" option, sent as "none"', async (subtitles) => {
    const { rows, submit } = await open({ audio: ['sv'], subtitles });
    expect(rows()[1]).toBe('Subtitles | OFF');
    expect(submit()).toMatchObject({ subtitleLanguage: 'none' });
  });

  it.each([
    // With no preference the row shows what will be sent: the title's subtitles in the app's language.
    ['sv', 'Undertexter | SVENSKA', 'sv'],
    ['en', 'Subtitles | OFF', null],
  ])('subtitles [da, sv] without a preference in locale %s: the row shows %s and sends %s', async (locale, row, sent) => {
    // A single audio code is chosen by itself and keeps submit enabled, so only the subtitle
    // choice varies here. Null means that no choice was made, unlike 'none', which means off.
    const { rows, submit } = await open({ audio: ['sv'], subtitles: ['da', 'sv'], locale });
    expect(rows()[1]).toBe(row);
    expect(submit()).toMatchObject({ subtitleLanguage: sent });
  });

  // 'fi' is a preference the title lacks, so it ends as off and not as null; null is kept for a
  // device without any preference.
  it.each([
    [{ subtitleLanguage: 'da' }, 'da'],
    [{ subtitleLanguage: 'none' }, 'none'],
    [{ subtitleLanguage: 'fi' }, 'none'],
  ])('a subtitle preference %j sends %s', async (stored, sent) => {
    const { submit } = await open({ audio: ['sv'], subtitles: ['da', 'sv'], stored });
    expect(submit()).toMatchObject({ subtitleLanguage: sent });
  });

  it('picking subtitles off stores it and sends it', async () => {
    const { screen, submit, storage } = await open({ audio: ['sv'], subtitles: ['da', 'sv'] });
    pick(screen, 1, 'none');
    await kit.rtl.waitFor(() => expect(storage.data.get('DevicePreferences/v1')).toMatchObject({ subtitleLanguage: 'none' }));
    expect(submit()).toMatchObject({ subtitleLanguage: 'none' });
  });

  it('picking "select" keeps the device language and leaves download disabled', async () => {
    // 'sv' is not among the title's codes, so the picker offers "select" although a preference is
    // stored.
    const { screen, submit, storage } = await open({ audio: ['da', 'fi'], subtitles: [], stored: { audioLanguage: 'sv' } });
    pick(screen, 0, 'none');
    // Gives an unwanted storage write time to land, so that the exact comparison below would catch
    // it.
    await kit.rtl.act(async () => {});
    expect(storage.data.get('DevicePreferences/v1')).toEqual({ audioLanguage: 'sv' });
    expect(submit()).toBeUndefined();
  });

  it('picking the quality "low" sends it and changes no preference', async () => {
    const { screen, submit, storage } = await open({ audio: ['sv'], subtitles: [], stored: { audioLanguage: 'sv' } });
    pick(screen, 2, 'low');
    await kit.rtl.act(async () => {});
    expect(storage.data.get('DevicePreferences/v1')).toEqual({ audioLanguage: 'sv' });
    expect(submit()).toEqual({ quality: 'low', audioLanguage: 'sv', subtitleLanguage: 'none' });
  });

  it('a title that lists no audio language can still be downloaded, with the title\'s own track', async () => {
    const { rows, submit } = await open({ audio: undefined, subtitles: ['sv'] });
    expect(rows()[0]).toBe('Audio');
    // `toEqual` treats an undefined property like an absent one. Subtitles are null because
    // nothing is stored and the 'en' locale does not match 'sv'.
    expect(submit()).toEqual({ quality: 'medium', audioLanguage: undefined, subtitleLanguage: null });
  });

  it('closes on submit without waiting for the result, and on the backdrop', async () => {
    const { screen, onResult } = await open({ audio: ['sv'], subtitles: [] });
    // This promise never resolves, so a popup that awaited the callback would never go back.
    onResult.mockReturnValue(new Promise(() => undefined));
    kit.rtl.fireEvent.press(screen.getByTestId('download-options-submit'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Fake timers cover just the backdrop press, whose closing may depend on a timer; real ones
    // return before the final check. The count of two includes the submit above.
    jest.useFakeTimers();
    kit.rtl.fireEvent.press(screen.getByTestId('modal-backdrop'));
    kit.rtl.act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(mockBack).toHaveBeenCalledTimes(2);
  });
});

describe.each([
  ['tablet', 'high'],
  ['phone', 'medium'],
] as const)('the quality on a %s', (profile, quality) => {
  // Each profile needs its own kit, as the constant cannot change once its module has loaded.
  const kit = kitOnDevice<Loaded>(profile, load);
  it(`starts at ${quality}`, () => {
    expect(kit.INITIAL_QUALITY).toBe(quality);
  });
});
