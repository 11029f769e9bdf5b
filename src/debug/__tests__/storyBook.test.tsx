/*
 * These tests cover the component gallery: its index, the routes behind it and the sample pages.
 * Navigation and the two row components are replaced by mocks, so a page is judged by the props
 * and calls it hands over rather than by what the rows draw. The recorded props live in arrays
 * shared by the whole file, which is why they are emptied before each test. Buttons and drawer
 * samples are rendered for real and pressed or counted by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { computeScreenOptions } from '../../navigation/screenOptions';
import { moreStackRoutes } from '../../navigation/routeTables';
import { makeTitle, Stories, storyBookRoutes } from '../../navigation/storyBookRoutes';
import { systemAlert } from '../../platform/alert';
import { TestAppContext } from '../../testing/appContext';
import { BUTTON_SAMPLES, ButtonStories, flagsLabel } from '../stories/ButtonStories';
import { DownloadRowStories } from '../stories/DownloadRowStories';
import { DRAWER_WITH_BUTTONS, DrawerStories } from '../stories/DrawerStories';
import { EpisodeRowStories } from '../stories/EpisodeRowStories';
import { StoryBook } from '../stories/StoryBook';

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above the other statements and lets a
 * factory refer to outer variables only under such names.
 */
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);
// `mockNavigate` is read when the hook is called during a render, not when the factory runs, so
// the hoisting does not meet an uninitialised constant.
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));

// The rows are drawn by their own modules (tested there); here what the samples hand them counts.
const mockEpisodeRows: Record<string, unknown>[] = [];
// Records one entry per render, not per row: a second render of the page would lengthen the array
// and break the count and the indexes checked below.
jest.mock('../../media/episodes/EpisodeRow', () => ({
  EpisodeRow: (props: Record<string, unknown>) => {
    mockEpisodeRows.push(props);
    return null;
  },
}));
const mockDownloadRows: Record<string, unknown>[] = [];
jest.mock('../../downloads/myDownloads/DownloadRow', () => ({
  DownloadRow: (props: Record<string, unknown>) => {
    mockDownloadRows.push(props);
    return null;
  },
}));

/**
 * The configured address is what the drawer test expects in the link prompt, so the two must stay
 * equal.
 */
const wrapper = ({ children }: { children: ReactNode }) => <TestAppContext configs={{ WEB_URL_DOMAIN: 'https://www.lumora.example' }}>{children}</TestAppContext>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `mockNavigate` still returns a
  // promise.
  jest.clearAllMocks();
  // Emptied in place, because the mocked components keep pushing to these same arrays.
  mockEpisodeRows.length = 0;
  mockDownloadRows.length = 0;
});

describe('the gallery index and its routes', () => {
  // These names serve as story names, as routes and as the order of the index, so a new story has
  // to be added here at the same position.
  const ORDER = ['Button', 'ButtonSocials', 'DownloadRow', 'EpisodeRow', 'Drawer'];

  it('lists the five stories in order, titled as elements, each opening its story', () => {
    render(<StoryBook />, { wrapper });
    // The anchored pattern picks texts that are wholly an element title, and the matches come in
    // tree order, so the comparison checks the sequence too.
    expect(screen.getAllByText(/^<.* \/>$/).map((node) => node.props.children)).toEqual(['<Button />', '<ButtonSocials />', '<DownloadRow />', '<EpisodeRow />', '<Drawer />']);
    fireEvent.press(screen.getByTestId('storybook-EpisodeRow'));
    expect(mockNavigate).toHaveBeenCalledWith('EpisodeRow');
  });

  it('gives every story page the title of its index row as header, after the More tab\'s own routes', () => {
    expect(Object.values(Stories)).toEqual(ORDER);
    // Returns the key itself, so the header is compared with the untranslated title.
    const translate = (key: string) => key;
    for (const story of ORDER) expect(computeScreenOptions(story, {}, translate).title).toBe(makeTitle(story));
    // The last five entries must be the stories, which places them behind the routes the More
    // stack has of its own.
    expect(moreStackRoutes.slice(-5).map((entry) => entry.route)).toEqual(ORDER);
    expect(storyBookRoutes.every((entry) => entry.getKey(entry.route, {}) === entry.route)).toBe(true);
  });
});

describe('the button samples', () => {
  // A flag set to true is written as its bare name, other values as `name="value"`. So `boldText:
  // false` still shows up, as `boldText="false"`.
  it.each([
    [{ outlined: true, iconStart: 'play' }, 'outlined iconStart="play"'],
    [{ textOnly: true, boldText: false }, 'textOnly boldText="false"'],
    [{ danger: true, outlined: true }, 'danger outlined'],
    [{ color: 'white' }, 'color="white"'],
  ] as const)('labels %j as %s', (props, label) => {
    expect(flagsLabel(props)).toBe(label);
  });

  it('draws 32 samples: the single buttons and the last row of two', () => {
    render(<ButtonStories />, { wrapper });
    expect(BUTTON_SAMPLES).toHaveLength(31);
    // The 31 listed samples and the two buttons of the closing row share one test id: 31 + 2 = 33.
    expect(screen.getAllByTestId('story-button-sample')).toHaveLength(33);
    expect(screen.getByText('No props')).toBeTruthy();
    // The expected text goes through the same `scale` as the sample's label, so the check holds at
    // whatever factor the test environment uses.
    expect(screen.getByText(`width: ${scale(300)}`)).toBeTruthy();
    expect(screen.getByText('Button 2')).toBeTruthy();
  });
});

describe('the row samples', () => {
  it('draws the fifteen episode cases in order; play shows "Play pressed"; payment is off only where the platform cannot buy', () => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    render(<EpisodeRowStories />, { wrapper });
    expect(mockEpisodeRows).toHaveLength(15);
    // Comparing with `!== true` catches a row whose override is false as well as one that has
    // none.
    const withoutPayment = mockEpisodeRows.filter((props) => props.paymentEnabledOverride !== true).map((props) => props.state);
    expect(withoutPayment).toEqual(['notPurchasableOnThisPlatform']);
    const rented = mockEpisodeRows.filter((props) => props.state === 'rented');
    expect(rented.every((props) => props.rentEndsIn === '12 hours')).toBe(true);
    const first = mockEpisodeRows[0] as { episode: { abbreviation: string; display: { caption: string } }; onPlayPress: () => void };
    expect(first.episode.abbreviation).toBe('S01E01');
    // Positions count from zero, so this is the eighth case and the next one the twelfth.
    // Inserting a case before them shifts both.
    expect(mockEpisodeRows[7]).toMatchObject({ episode: { display: { caption: null } } });
    expect(mockEpisodeRows[11]).toMatchObject({ staticDownloadButton: { state: 'DOWNLOADING', progress: 0.3333 } });
    // Called straight from the recorded props, since the mocked row draws nothing that could be
    // pressed.
    first.onPlayPress();
    expect(alert).toHaveBeenCalledWith('Play pressed');
    alert.mockRestore();
  });

  it('draws the six download cases with fixed buttons, whose presses do nothing', () => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    render(<DownloadRowStories />, { wrapper });
    // State and progress are compared as pairs, because DOWNLOADING occurs twice and differs only
    // in its progress, 0.111 and 0.5.
    expect(mockDownloadRows.map((props) => [props.state, props.progress])).toEqual([
      ['NOT_STARTED', 0],
      ['DOWNLOADING', 0.111],
      ['DOWNLOADED', 1],
      ['FAILED', 0.5],
      ['PAUSED', 0.5],
      ['DOWNLOADING', 0.5],
    ]);
    expect(mockDownloadRows.every((props) => props.staticDownloadButton === true)).toBe(true);
    // Both handlers of each row are called by hand; the expectations after the loop then show that
    // they neither alert nor navigate.
    for (const props of mockDownloadRows) {
      (props.onPlayPress as () => void)();
      (props.onDeletePress as () => void)();
    }
    expect(alert).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe('the drawer samples', () => {
  it('open the action menu with one cancel option and the open-link prompt with the brand\'s site', () => {
    render(<DrawerStories />, { wrapper });
    fireEvent.press(screen.getByTestId('story-drawer-buttons'));
    expect(mockNavigate).toHaveBeenCalledWith('ActionMenu', DRAWER_WITH_BUTTONS);
    // The line above compares with the exported constant, which would follow any edit to it; this
    // one pins its content.
    expect(DRAWER_WITH_BUTTONS).toEqual({ topItemIsPrimary: true, titleKey: 'Drawer with Buttons', options: [{ key: 'Cancel', cancel: true }] });
    fireEvent.press(screen.getByTestId('story-drawer-qr'));
    // The last call is checked because the first press is still recorded in the same mock.
    expect(mockNavigate).toHaveBeenLastCalledWith('OpenLink', { titleKey: 'Drawer with QR Code', url: 'https://www.lumora.example' });
  });
});
