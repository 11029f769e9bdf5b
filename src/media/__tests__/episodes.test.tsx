/*
 * Checks the path from an episode's flags to what the viewer sees: which state the flags give,
 * what a row in that state shows and does when pressed, and how the list lays out its items. The
 * state function is tested as plain input and output, and the row tests then pass a state in
 * directly, so a failure in one group does not spread to the other. Child components are replaced
 * by stubs that print their props as text, which the tests read back. The platform is switched
 * through one shared variable that must be set before rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import type { Episode, Season } from '../../core';
import { EpisodeList } from '../episodes/EpisodeList';
import { EpisodeRow } from '../episodes/EpisodeRow';
import { EpisodeRowState, getEpisodeRowState } from '../episodes/EpisodeRowState';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when the names begin that way.
 */
let mockTv = false;
const mockBuy = jest.fn();
const mockUnavailable = jest.fn();

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  // A getter is needed so that a read of `isTv` gives the current `mockTv`. A plain property would
  // be fixed once, when the factory runs, and later changes in a test would have no effect.
  get isTv() {
    return mockTv;
  },
}));
jest.mock('../buy/Price', () => {
  // Loaded inside the factory, because a factory may not use the file's own imports.
  const { Text: T } = jest.requireActual('react-native');
  return { Price: ({ fromPrice }: { fromPrice?: string | null }) => <T>{`price ${fromPrice}`}</T> };
});
jest.mock('../buy/useOnBuyButtonPress', () => ({ useOnBuyButtonPress: () => mockBuy }));
jest.mock('../buy/alerts', () => ({ useUnavailableAlert: () => ({ showUnavailableAlert: mockUnavailable }) }));
jest.mock('../BuyButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  // Prints both props, so one text check covers them: slug "e1" with the override off reads
  // "e1|false".
  return { BuyButton: (p: { slug: string; paymentEnabledOverride?: boolean }) => <T testID="row-buy-button">{`${p.slug}|${String(p.paymentEnabledOverride)}`}</T> };
});
jest.mock('../../downloads/button/RafDownloadButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  // `__esModule` makes a default import resolve to this component instead of to the whole object.
  return { __esModule: true, default: ({ media }: { media: { slug: string } }) => <T testID="live-download">{media.slug}</T> };
});
jest.mock('../episodes/EpisodeListItem', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { EpisodeListItem: ({ episode, color }: { episode: { slug: string }; color: string }) => <T testID="list-item">{`${episode.slug}:${color}`}</T> };
});

const wrap = (ui: React.ReactElement) => render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
/**
 * `extra` is spread last, so a test's values win. The merge is shallow: passing `display` replaces
 * the whole object, caption included.
 */
const episode = (slug: string, extra: Partial<Episode> = {}): Episode => ({
  __typename: 'Episode',
  id: slug,
  slug,
  seriesSlug: 'fjord',
  title: 'Fjord',
  display: { title: 'Fjord', caption: 'The Harbour' },
  abbreviation: 'S1 E1',
  mediaImages: ['https://img.test/still.jpg'],
  isPurchasable: true,
  lowestPriceString: '29 kr',
  ...extra,
});

describe('EpisodeRowState', () => {
  // `paymentEnabled` is widened by the cast so that a case can pass undefined, which the state
  // function treats differently from false.
  const base = { isLoggedIn: true, isRented: false, isBought: false, paymentEnabled: true as boolean | undefined, isPurchasable: true };
  // The cases pin the order of precedence by setting flags that compete. The first one is rented,
  // bought and has payment off, yet signed out still decides the result.
  it.each([
    ['signed out wins over everything', { ...base, isLoggedIn: false, isRented: true, isBought: true, paymentEnabled: false }, 'notLoggedIn'],
    ['rented before bought', { ...base, isRented: true, isBought: true }, 'rented'],
    ['bought before the payment toggle', { ...base, isBought: true, paymentEnabled: false }, 'bought'],
    ['payment exactly off', { ...base, paymentEnabled: false }, 'notPurchasableOnThisPlatform'],
    ['payment not yet known counts as on', { ...base, paymentEnabled: undefined }, 'purchasable'],
    ['purchasable', base, 'purchasable'],
    ['not purchasable', { ...base, isPurchasable: false }, 'notPurchasable'],
  ])('%s', (_case, input, state) => {
    expect(getEpisodeRowState(input)).toBe(state);
  });
});

describe('EpisodeRow by state', () => {
  const handlers = () => ({ onPlayPress: jest.fn(), onOpenMediaControls: jest.fn() });
  // Returns fresh handlers for counting calls. `extra` comes after them in the element, so a test
  // can replace any default prop.
  const show = (state: EpisodeRowState, extra: Partial<React.ComponentProps<typeof EpisodeRow>> = {}) => {
    const h = handlers();
    wrap(
      <EpisodeRow episode={episode('e1')} state={state} downloadable={false} rentEndsIn="2 days" backgroundColor="light" paymentEnabledOverride {...h} {...extra} />,
    );
    return h;
  };
  beforeEach(() => {
    // The buy and unavailable mocks live for the whole module, so calls from an earlier test would
    // otherwise be counted here.
    jest.clearAllMocks();
  });

  // press, long press, phone buy button, right-hand text (phone | TV)
  it.each([
    ['notLoggedIn', 'none', 'buy', false, true, null, 'price 29 kr'],
    ['rented', 'play', 'play', true, false, '2 days left', '2 days left'],
    ['bought', 'play', 'play', true, false, 'Bought', 'Bought'],
    ['notPurchasableOnThisPlatform', 'none', 'unavailable', false, true, null, 'Not available to buy'],
    ['purchasable', 'none', 'buy', false, true, null, 'price 29 kr'],
    ['notPurchasable', 'none', 'none', false, false, null, 'price 29 kr'],
  ] as const)('%s', (state, phonePress, tvPress, longPress, phoneBuy, phoneText, tvText) => {
    for (const tv of [false, true]) {
      mockTv = tv;
      // Needed inside the loop as well: `beforeEach` runs once for the test, and the phone pass
      // would leave its buy calls in the TV counts.
      jest.clearAllMocks();
      const h = show(state);
      const row = screen.getByTestId('episode-row-e1');
      const pressAction = tv ? tvPress : phonePress;
      // A row with a long press but no press action would still have to be pressable. For
      // "notLoggedIn" this gives false on a phone and true on TV.
      const pressable = pressAction !== 'none' || longPress;
      expect(typeof row.props.onClick === 'function' || typeof row.props.onPress === 'function' || !!row.props.accessible).toBe(pressable);
      if (pressable) {
        fireEvent.press(row);
        fireEvent(row, 'longPress');
      }
      // Both gestures have been fired by now, so a count of 1 also shows that the long press did
      // not set off the press action. A rented row gives [1, 0, 0] and opens the media controls
      // once.
      expect([h.onPlayPress.mock.calls.length, mockBuy.mock.calls.length, mockUnavailable.mock.calls.length]).toEqual([
        pressAction === 'play' ? 1 : 0,
        pressAction === 'buy' ? 1 : 0,
        pressAction === 'unavailable' ? 1 : 0,
      ]);
      expect(h.onOpenMediaControls).toHaveBeenCalledTimes(longPress ? 1 : 0);
      expect(!!screen.queryByTestId('row-buy-button')).toBe(!tv && phoneBuy);
      const text = tv ? tvText : phoneText;
      if (text === null) expect(screen.queryByTestId('episode-right-text')).toBeNull();
      else expect(screen.getByTestId('episode-right-text')).toHaveTextContent(text);
      // Removes the phone tree before the TV pass renders a row with the same test ID.
      screen.unmount();
    }
  });

  it('the phone buy button carries the payment override', () => {
    mockTv = false;
    show('purchasable', { paymentEnabledOverride: false });
    expect(screen.getByTestId('row-buy-button')).toHaveTextContent('e1|false');
  });

  it('without a caption the abbreviation is the main line, with none above it', () => {
    mockTv = false;
    // This `display` has no caption, because it replaces the default one instead of merging with
    // it.
    show('purchasable', { episode: episode('e1', { display: { title: 'Fjord' } }) });
    expect(screen.queryByTestId('episode-abbreviation')).toBeNull();
    expect(screen.getByTestId('episode-name')).toHaveTextContent('S1 E1');
  });

  it('with a caption the upper-case abbreviation stands above the caption', () => {
    mockTv = false;
    // The lower-case input proves that the row changes the text itself; a default of "S1 E1" would
    // pass without any conversion.
    show('purchasable', { episode: episode('e1', { abbreviation: 's1 e1' }) });
    expect(screen.getByTestId('episode-abbreviation')).toHaveTextContent('S1 E1');
    expect(screen.getByTestId('episode-name')).toHaveTextContent('The Harbour');
  });

  it('a completed bookmark dims the text, shows the replay sign and no progress bar', () => {
    mockTv = false;
    show('bought', { bookmark: { completed: true, percentage: 100 } });
    expect(screen.getByTestId('episode-text')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByLabelText('refresh')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-bar')).toBeNull();
  });

  it.each([
    ['phone, downloadable', false, true, true],
    ['phone, not downloadable', false, false, false],
  ])('download slot: %s', (_case, tv, downloadable, shown) => {
    mockTv = tv;
    show('bought', { downloadable });
    expect(!!screen.queryByTestId('live-download')).toBe(shown);
  });
});

describe('EpisodeList', () => {
  const season = (count: number): Season => ({
    __typename: 'Season',
    id: 's1',
    slug: 'fjord-season-1',
    seriesSlug: 'fjord',
    seasonNo: 1,
    title: 'Season 1',
    episodes: Array.from({ length: count }, (_, i) => episode(`e${i + 1}`)),
  });
  // Bands start transparent and alternate, so three episodes give transparent, dark, transparent
  // plus the filler. Zero counts as even and gets no filler.
  it.each([
    [3, true],
    [2, false],
    [0, false],
  ])('%i episodes: the count, alternating bands, the filler only for an odd number', (count, filler) => {
    wrap(<EpisodeList rootColor="light" selectedSeasonNo={1} season={season(count)} />);
    expect(screen.getByTestId('episode-count')).toHaveTextContent(count === 1 ? '1 episode' : `${count} episodes`);
    expect(screen.queryAllByTestId('list-item').map((item) => item.props.children)).toEqual(
      Array.from({ length: count }, (_, i) => `e${i + 1}:${i % 2 === 0 ? 'transparent' : 'dark'}`),
    );
    expect(!!screen.queryByTestId('episode-list-filler')).toBe(filler);
  });

  it('a season other than the selected one is drawn faint', () => {
    // The season is number 1 while 2 is selected, hence the faint band. The dark root also shows
    // that the second band takes the opposite shade, here light.
    wrap(<EpisodeList rootColor="dark" selectedSeasonNo={2} season={season(2)} />);
    expect(screen.getByTestId('episode-band')).toHaveStyle({ opacity: 0.2 });
    expect(screen.queryAllByTestId('list-item').map((item) => item.props.children)).toEqual(['e1:transparent', 'e2:light']);
  });
});
