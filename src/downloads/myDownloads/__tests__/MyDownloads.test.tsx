/*
 * Checks the percentage text by itself and then the whole My Downloads page, rendered as on a
 * phone. Navigation, playing, title data and the download hooks are replaced by mocks, while the
 * rows, buttons and skeleton are the real ones. Each page test puts its rows into `mockDownloads`
 * through `renderPage`, waits for the placeholders to give way, presses something and reads the
 * recorded calls. Since navigation is a mock, no menu opens: the tests take the menu's parameters
 * from the call and run its handlers themselves.
 */
import React from 'react';

import type { ActionMenuParams } from '../../../components/ActionMenu/types';
import { kitOnDevice } from '../../../testing/onDevice';
import { downloadPercentage } from '../downloadPercentage';

type Row = { slug: string; state: string; progress: number; display: { title: string } };

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the names begin with `mock`, so these names must keep that prefix.
 */
const mockNavigate = jest.fn(async (_route: string, _params?: unknown) => undefined);
const mockPlay = jest.fn(async () => undefined);
const mockActions = { toggleDownload: jest.fn(), startDownload: jest.fn(), deleteDownload: jest.fn(), deleteAllDownloads: jest.fn() };
/**
 * The mocked hooks read this variable at each call, so it has to be set before the page renders.
 */
let mockDownloads: Row[] = [];
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));
jest.mock('../../../player/usePlayMedia', () => ({ usePlayMedia: () => ({ play: mockPlay, loading: false }) }));
// Mocked by its own path because `DownloadRow` imports this module directly and not through the
// index.
jest.mock('../../usePlayableMedia', () => ({
  usePlayableMedia: (slug: string) => ({
    loading: false,
    media: {
      __typename: 'Movie',
      slug,
      display: { title: `Title of ${slug}` },
      displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: `https://img.test/${slug}.jpg` },
    },
  }),
}));
// The other exports of the index stay real; only the three hooks that would reach the download
// manager are replaced.
jest.mock('../../index', () => ({
  ...jest.requireActual('../../index'),
  useDownloads: () => ({ downloads: mockDownloads }),
  // Gives undefined for a slug that is not in the list, which `Download` could not destructure;
  // rows must therefore come from `mockDownloads`.
  useDownload: ({ slug }: { slug: string }) => mockDownloads.find((download) => download.slug === slug),
  useDownloadActions: () => mockActions,
}));
jest.mock('../../../core', () => ({ ...jest.requireActual('../../../core'), useEntitlement: () => ({ entitlement: undefined }) }));

type Loaded = typeof import('..') & {
  TestAppContext: typeof import('../../../testing/appContext').TestAppContext;
  NavigationRouteContext: React.Context<unknown>;
  SafeAreaInsetsContext: React.Context<unknown>;
};
/**
 * React matches a context by identity, so the providers used below are required together with the
 * page that reads them.
 */
const load = () => ({
  ...require('..'),
  TestAppContext: require('../../../testing/appContext').TestAppContext,
  NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
  SafeAreaInsetsContext: require('react-native-safe-area-context').SafeAreaInsetsContext,
});

const row = (slug: string, state: string, progress = 0): Row => ({ slug, state, progress, display: { title: `Title of ${slug}` } });
/**
 * Takes the latest menu if several were opened, and throws if none was, which fails the test.
 */
const lastMenu = () => mockNavigate.mock.calls.filter(([route]) => route === 'ActionMenu').at(-1)![1] as ActionMenuParams;

// `mockClear` forgets the recorded calls but keeps the implementations, so the mocked navigate and
// play still return promises.
beforeEach(() => {
  mockNavigate.mockClear();
  mockPlay.mockClear();
  Object.values(mockActions).forEach((action) => action.mockClear());
  mockDownloads = [];
});

// The cases sit around the change of format at 1 %: 0.0099 is 9,900 millionths, below 10,000, and
// gives 9 tenths, while 0.01 gives the whole number 1. Rounding down shows in 0.999, which must
// not read 100 % before the download is complete.
describe('downloadPercentage', () => {
  it.each([
    [0, '0%'],
    [0.0004, '0%'],
    [0.005, '0.5%'],
    [0.0099, '0.9%'],
    [0.01, '1%'],
    // 0.29 × 100 is 28.999... in floating point; the row must still read 29 %.
    [0.29, '29%'],
    [0.57, '57%'],
    [0.58, '58%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
    [Number.NaN, '0%'],
  ])('%f reads %s', (progress, text) => {
    expect(downloadPercentage(progress)).toBe(text);
  });
});

describe('My Downloads', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  // Stores the rows first and then renders, with the insets, the route and the application context
  // that the page's components look up.
  const renderPage = async (downloads: Row[]) => {
    mockDownloads = downloads;
    const screen = kit.render(
      <kit.SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <kit.NavigationRouteContext.Provider value={{ key: 'Downloads', name: 'Downloads', params: undefined }}>
          <kit.TestAppContext locale={'en' as never}>
            <kit.MyDownloads />
          </kit.TestAppContext>
        </kit.NavigationRouteContext.Provider>
      </kit.SafeAreaInsetsContext.Provider>,
    );
    return screen;
  };

  // A title is in the list from the start, which proves that the placeholders depend on the first
  // frame and not on missing data. The first check must stay synchronous; `findBy` then waits for
  // the real row.
  it('shows 8 placeholder rows on the first frame, whatever the list holds', async () => {
    const screen = await renderPage([row('a', 'DOWNLOADED', 1)]);
    expect(screen.getAllByTestId('download-skeleton')).toHaveLength(8);
    expect(await screen.findByTestId('download-row-a')).toBeTruthy();
    expect(screen.queryByTestId('download-skeleton')).toBeNull();
  });

  it('with no downloads shows the setting and the empty text', async () => {
    const screen = await renderPage([]);
    expect(await screen.findByTestId('no-downloads')).toBeTruthy();
    expect(await screen.findByTestId('cellular-download-setting')).toBeTruthy();
  });

  it.each([
    [[row('a', 'DOWNLOADED', 1)], false],
    [[row('a', 'DOWNLOADED', 1), row('b', 'PAUSED', 0.5)], true],
  ])('offers "delete all" only for more than one title (%#)', async (downloads, shown) => {
    const screen = await renderPage(downloads);
    await screen.findByTestId('download-row-a');
    expect(screen.queryByTestId('delete-all-downloads') !== null).toBe(shown);
    // With one title there is no control to press, so that case ends here.
    if (!shown) return;
    kit.rtl.fireEvent.press(screen.getByTestId('delete-all-downloads'));
    const menu = lastMenu();
    expect(menu.titleKey).toBe('settings.download_delete_all_downloads');
    expect(menu.options).toEqual([expect.objectContaining({ key: 'settings.download_delete_all_downloads', destructive: true })]);
    // Stands for the user's choice in the menu; up to this point nothing has been deleted.
    menu.options[0].handler!();
    expect(mockActions.deleteAllDownloads).toHaveBeenCalledTimes(1);
  });

  it('a paused row at half shows the half ring, the upper-case label and 50%', async () => {
    const screen = await renderPage([row('p', 'PAUSED', 0.5)]);
    const within = kit.rtl.within(await screen.findByTestId('download-row-p'));
    // The arc is compared with the path for 50, the percentage of 0.5, on a radius of half the
    // ring's scaled 28. `waitFor` retries, as the ring need not have its final arc on the first
    // render.
    await kit.rtl.waitFor(() => expect(within.getByTestId('download-ring-arc').props.d).toBe(require('../../button/generateArc').generateArc(50, scaleValue(28) / 2)));
    expect(within.getByTestId('download-button-label')).toHaveTextContent('PAUSED');
    expect(within.getByTestId('download-row-percentage')).toHaveTextContent('50%');
  });

  // The progress of 0.7 would read "70%", so the percentage is missing because of the state alone.
  it('a removing row shows the turning ring and its label but no percentage', async () => {
    const screen = await renderPage([row('r', 'REMOVING', 0.7)]);
    const within = kit.rtl.within(await screen.findByTestId('download-row-r'));
    expect(await within.findByTestId('download-ring-spinning')).toBeTruthy();
    expect(within.getByTestId('download-button-label')).toHaveTextContent('REMOVING');
    expect(within.queryByTestId('download-row-percentage')).toBeNull();
  });

  it('plays a downloaded title from its row and ignores a press on one still downloading', async () => {
    const screen = await renderPage([row('d', 'DOWNLOADED', 1), row('q', 'DOWNLOADING', 0.29)]);
    const done = kit.rtl.within(await screen.findByTestId('download-row-d'));
    expect(done.getByTestId('download-row-play-overlay')).toBeTruthy();
    expect(done.queryByTestId('download-button')).toBeNull();
    kit.rtl.fireEvent.press(done.getByTestId('download-row-play'));
    const running = kit.rtl.within(screen.getByTestId('download-row-q'));
    expect(running.getByTestId('download-row-percentage')).toHaveTextContent('29%');
    kit.rtl.fireEvent.press(running.getByTestId('download-row-play'));
    // Both rows were pressed, yet the list of calls holds the downloaded title only; comparing the
    // whole list also catches an extra call.
    expect(mockPlay.mock.calls).toEqual([[{ slug: 'd', isTrailer: false }]]);
  });

  // Pressing the second of two rows shows that the menu's title and the deleted slug come from the
  // row pressed, not from the first in the list.
  it('asks before deleting one title, under its title, and deletes only that one', async () => {
    const screen = await renderPage([row('a', 'DOWNLOADED', 1), row('b', 'QUEUED', 0.1)]);
    const second = kit.rtl.within(await screen.findByTestId('download-row-b'));
    kit.rtl.fireEvent.press(second.getByTestId('download-row-delete'));
    const menu = lastMenu();
    expect(menu.titleText).toBe('Title of b');
    expect(menu.options).toEqual([expect.objectContaining({ key: 'settings.downloads_remove_confirm', destructive: true })]);
    menu.options[0].handler!();
    expect(mockActions.deleteDownload.mock.calls).toEqual([[{ slug: 'b' }]]);
  });

  // Depends on `DownloadRow` passing `navigateOnInQueuePress={false}` to its button.
  it('in a row, a queued title opens the progress menu with resume rather than the page', async () => {
    const screen = await renderPage([row('q', 'QUEUED', 0.1)]);
    const within = kit.rtl.within(await screen.findByTestId('download-row-q'));
    await within.findByTestId('download-icon-download-queue');
    // The async `act` lets work started by the press settle before the calls are read.
    await kit.rtl.act(async () => {
      kit.rtl.fireEvent.press(within.getByTestId('download-button'));
    });
    expect(mockNavigate.mock.calls.map(([route]) => route)).toEqual(['ActionMenu']);
    // The order matters too: cancel comes before resume.
    expect(lastMenu().options.map((option) => option.key)).toEqual(['media.download.cancel_download', 'media.download.resume_download']);
  });
});
