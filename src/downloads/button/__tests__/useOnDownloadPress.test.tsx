/*
 * Renders the real button and press hook on top of mocked navigation, playback, download actions
 * and core hooks, then reads the outcome from what was passed to navigate. A press opens a menu, a
 * popup or a page by route name, so the tests pull the handlers out of those recorded parameters
 * and call them as the opened screen would. The mutable mock values stand for entitlement, network
 * and record, and have to be set before the render that should see them.
 */
import React from 'react';

import type { ActionMenuParams } from '../../../components/ActionMenu/types';
import { kitOnDevice } from '../../../testing/onDevice';

/**
 * The mock prefix matters: Jest hoists the jest.mock calls above these declarations and lets their
 * factories refer only to outer variables named this way. The factories read them inside the hook
 * functions, at render, when they are already initialised.
 */
const mockNavigate = jest.fn(async (_route: string, _params?: unknown) => undefined);
const mockPlay = jest.fn(async () => undefined);
const mockActions = {
  toggleDownload: jest.fn(async () => undefined),
  startDownload: jest.fn(async () => undefined),
  deleteDownload: jest.fn(),
  deleteAllDownloads: jest.fn(),
};
const mockTrack = jest.fn();
let mockEntitlement: { endDate?: string } | undefined;
let mockOffline = false;
let mockRecord = { slug: 'film', state: 'NOT_STARTED', progress: 0 };

jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));
jest.mock('../../../player/usePlayMedia', () => ({ usePlayMedia: () => ({ play: mockPlay, loading: false }) }));
// The real module is spread in first, so DownloadState and the other exports stay genuine and just
// the two hooks are replaced.
jest.mock('../../index', () => ({
  ...jest.requireActual('../../index'),
  useDownloadActions: () => mockActions,
  useDownload: () => mockRecord,
}));
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useEntitlement: () => ({ entitlement: mockEntitlement }),
  useIsOffline: () => ({ offline: mockOffline }),
  useTracker: () => ({ track: jest.fn(), track_deprecated: mockTrack }),
}));
jest.mock('@react-native-community/netinfo', () => ({ fetch: async () => ({ type: 'wifi' }) }));

type Loaded = typeof import('..');

/**
 * The audio and subtitle languages differ on purpose of the checks: swapping the two lists in the
 * popup parameters would fail a test.
 */
const MEDIA = {
  slug: 'film',
  display: { title: 'A film' },
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover' as const, cover: 'https://img.test/film.jpg' },
  audio: { tracks: [{ language: 'da' }, { language: 'sv' }] },
  subtitles: [{ language: 'sv' }],
};

/**
 * Searches from the newest call back, since one press can navigate twice: a failed popup is
 * followed by the error prompt. It throws when the route was not opened, which reads better than a
 * failure on undefined.
 */
function lastCall(route: string): Record<string, unknown> {
  const call = [...mockNavigate.mock.calls].reverse().find(([name]) => name === route);
  if (!call) throw new Error(`no navigation to ${route}`);
  return call[1] as Record<string, unknown>;
}
/**
 * An option without a destructive flag counts as false, so the pairs can be compared exactly,
 * order included.
 */
const menuKeys = () => (lastCall('ActionMenu') as ActionMenuParams).options.map((option) => [option.key, !!option.destructive]);
const choose = (key: string) => (lastCall('ActionMenu') as ActionMenuParams).options.find((option) => option.key === key)!.handler!();

beforeEach(() => {
  // Reset rather than clear, because one test installs an implementation that throws; the
  // resolving default then has to be put back.
  mockNavigate.mockReset().mockImplementation(async () => undefined);
  mockPlay.mockClear();
  Object.values(mockActions).forEach((action) => action.mockClear());
  mockTrack.mockClear();
  mockEntitlement = { endDate: '2027-01-30T00:00:00Z' };
  mockOffline = false;
});

describe('pressing the download button', () => {
  const kit = kitOnDevice<Loaded>('phone', () => require('..'));
  const press = async (state: string, props: { navigateOnInQueuePress?: boolean; media?: object } = {}) => {
    // The mocked useDownload returns this object as it is and announces no change, so it must be
    // assigned before rendering.
    mockRecord = { slug: 'film', state, progress: 0.3 };
    const screen = kit.render(<kit.DownloadSmartButton media={(props.media ?? MEDIA) as never} navigateOnInQueuePress={props.navigateOnInQueuePress} />);
    // The async act lets the promises started by the press settle, including the rejected
    // navigation, the prompt and the connection lookup, before anything is asserted.
    await kit.rtl.act(async () => {
      kit.rtl.fireEvent.press(screen.getByTestId('download-button'));
    });
    return screen;
  };

  it('of a finished title offers play, then delete', async () => {
    await press('DOWNLOADED');
    expect(menuKeys()).toEqual([
      ['glossary.play_button', false],
      ['media.download.delete_download', true],
    ]);
    choose('glossary.play_button');
    expect(mockPlay).toHaveBeenCalledWith({ slug: 'film', isTrailer: false });
    choose('media.download.delete_download');
    expect(mockActions.deleteDownload).toHaveBeenCalledWith({ slug: 'film' });
  });

  // The last row shows that navigateOnInQueuePress has no effect on a paused title. A queued title
  // gets the menu here because the flag is false.
  it.each([
    ['DOWNLOADING', false, 'media.download.pause_download'],
    ['PAUSED', false, 'media.download.resume_download'],
    ['QUEUED', false, 'media.download.resume_download'],
    ['PAUSED', true, 'media.download.resume_download'],
  ])('of a %s title (navigate on queue %s) offers cancel, then %s', async (state, navigateOnInQueuePress, second) => {
    await press(state, { navigateOnInQueuePress });
    expect(menuKeys()).toEqual([
      ['media.download.cancel_download', true],
      [second, false],
    ]);
    choose(second);
    expect(mockActions.toggleDownload).toHaveBeenCalledWith({ slug: 'film' });
    choose('media.download.cancel_download');
    expect(mockActions.deleteDownload).toHaveBeenCalledWith({ slug: 'film' });
  });

  it('of a queued title in an episode row or on a movie page opens My Downloads', async () => {
    await press('QUEUED', { navigateOnInQueuePress: true });
    // Comparing the whole call list also proves that no menu was opened besides the page.
    expect(mockNavigate.mock.calls).toEqual([['Downloads']]);
  });

  // None of these states has a case of its own in the press switch, so they all take the default
  // branch to the options popup.
  it.each(['NOT_STARTED', 'FAILED', 'STARTING', 'REMOVING'])('of a %s title opens the options with the title languages', async (state) => {
    await press(state);
    expect(lastCall('DownloadOptionPopup')).toMatchObject({ audioLanguageOptions: ['da', 'sv'], subtitleLanguageOptions: ['sv'] });
  });

  it('passes no language lists for a title without audio tracks or subtitles', async () => {
    // Covers both ways of having no languages: a missing audio object and an empty subtitle list.
    await press('NOT_STARTED', { media: { ...MEDIA, audio: undefined, subtitles: [] } });
    const params = lastCall('DownloadOptionPopup');
    expect(params).toHaveProperty('onResult');
    expect(params.audioLanguageOptions).toBeUndefined();
    expect(params.subtitleLanguageOptions).toBeUndefined();
  });

  it('starts the download with the choices, the cover, the title and the entitlement end', async () => {
    await press('NOT_STARTED');
    const { onResult } = lastCall('DownloadOptionPopup') as { onResult: (result: object) => Promise<void> };
    // Calls the callback the popup received, as if the viewer had confirmed; the press alone
    // starts no download.
    await onResult({ quality: 'medium', audioLanguage: 'sv', subtitleLanguage: 'none' });
    expect(mockActions.startDownload.mock.calls).toEqual([
      [
        {
          slug: 'film',
          quality: 'medium',
          cover: 'https://img.test/film.jpg',
          title: 'A film',
          entitlementExpiration: '2027-01-30T00:00:00Z',
          audioLanguage: 'sv',
          subtitleLanguage: 'none',
        },
      ],
    ]);
  });

  // The rerender puts the new entitlement into the hook's latest values. The download must still
  // not start, because the callback closed over the undefined entitlement from the press.
  it('starts nothing when there was no entitlement at the press, even if one arrives later', async () => {
    mockEntitlement = undefined;
    const screen = await press('NOT_STARTED');
    const { onResult } = lastCall('DownloadOptionPopup') as { onResult: (result: object) => Promise<void> };
    mockEntitlement = { endDate: '2027-01-30T00:00:00Z' };
    screen.rerender(<kit.DownloadSmartButton media={MEDIA as never} />);
    await onResult({ quality: 'high', audioLanguage: 'sv', subtitleLanguage: null });
    expect(mockActions.startDownload).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'media.download.download_error', 'media.download.start_download_error'],
    [true, 'error.app.offline.title', 'error.app.offline.text'],
  ])('reports a popup that cannot open (offline %s) with a prompt and a tracked reference', async (offline, titleKey, messageKey) => {
    mockOffline = offline;
    mockNavigate.mockImplementation(async (route: string) => {
      // Only the popup route fails. The error prompt is shown through navigate as well, so
      // rejecting every route would disturb the prompt being tested.
      if (route === 'DownloadOptionPopup') throw Object.assign(new Error('no route'), { code: 'E_NAV' });
    });
    await press('NOT_STARTED');
    const prompt = lastCall('ActionMenu') as ActionMenuParams & { titleKey: string; messageKey: string };
    expect([prompt.titleKey, prompt.messageKey]).toEqual([titleKey, messageKey]);
    // The six-character code at the end of the prompt must equal the one in the tracked event, so
    // that a code the viewer quotes can be matched to its event.
    const reference = /: ([A-Z0-9]{6})$/.exec(prompt.secondaryText ?? '')?.[1];
    expect(reference).toBeDefined();
    expect(mockTrack.mock.calls).toEqual([
      [{ type: 'download/START_ERROR', payload: { error: { errorId: 'E_NAV', errorText: 'no route' }, reference, slug: 'film', connectionType: 'wifi' } }],
    ]);
  });

  it('does nothing on the first frame of the placed button, then follows the record', async () => {
    mockRecord = { slug: 'film', state: 'DOWNLOADED', progress: 1 };
    const screen = kit.render(<kit.RafDownloadButton media={MEDIA as never} />);
    expect(screen.getByTestId('download-button-label')).toHaveTextContent('DOWNLOAD');
    // The placeholder has no press handler, so this press goes nowhere although the record already
    // says DOWNLOADED. The findBy query below then waits for the frame in which the live button
    // takes over.
    kit.rtl.fireEvent.press(screen.getByTestId('download-button'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(await screen.findByTestId('download-icon-checkmark')).toBeTruthy();
  });
});
