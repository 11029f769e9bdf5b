/*
 * Tests how an episode row reacts to its entitlement: whether a press plays, whether a download is
 * offered and whether a long press opens the menu. The hooks behind the row are mocked, with the
 * entitlement and the device held in variables that are set before `wrap()` renders. Presses are
 * then fired at the row, and the shared play and menu mocks record the outcome.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import type { Episode } from '../../core';
import { EpisodeListItem } from '../episodes/EpisodeListItem';

/**
 * The whole object is what `useEntitlement` returns. It is not reset between tests, so a test
 * assigns it before rendering.
 */
let mockEntitlement: { entitlement?: object; canPlay: boolean; isRented: boolean; isBought: boolean } = { canPlay: false, isRented: false, isBought: false };
let mockTv = false;
const mockPlay = jest.fn(async () => undefined);
const mockOpenMenu = jest.fn();

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  get isTv() {
    return mockTv;
  },
}));
jest.mock('../../core/data/entitlements', () => ({ ...jest.requireActual('../../core/data/entitlements'), useEntitlement: () => mockEntitlement }));
jest.mock('../../core/data/bookmarks', () => ({ ...jest.requireActual('../../core/data/bookmarks'), useBookmark: () => ({ bookmark: undefined }) }));
jest.mock('../../core/session/useSession', () => ({ ...jest.requireActual('../../core/session/useSession'), useSession: () => ({ isLoggedIn: true }) }));
jest.mock('../../core/data/featureToggles', () => ({ ...jest.requireActual('../../core/data/featureToggles'), useFeatureToggle: () => ({ enabled: true }) }));
jest.mock('../../core/app/AppContext', () => ({ ...jest.requireActual('../../core/app/AppContext'), useApp: () => ({ locale: 'en' }) }));
jest.mock('../../player/usePlayMedia', () => ({ usePlayMedia: () => ({ play: mockPlay, loading: false }) }));
jest.mock('../useContextMenu', () => ({ useContextMenu: () => ({ openContextMenu: mockOpenMenu, loading: false }) }));
jest.mock('../buy/useOnBuyButtonPress', () => ({ useOnBuyButtonPress: () => jest.fn() }));
jest.mock('../BuyButton', () => ({ BuyButton: () => null }));
jest.mock('../../downloads/button/RafDownloadButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <T testID="live-download">download</T> };
});

const episode: Episode = {
  __typename: 'Episode', id: 'e1', slug: 'e1', seriesSlug: 'fjord', title: 'Fjord', display: { title: 'Fjord', caption: 'The Harbour' }, abbreviation: 'S1 E1', isPurchasable: true,
};
const wrap = () => render(<ThemeProvider theme={themes.Lumora}><EpisodeListItem episode={episode} color="transparent" /></ThemeProvider>);

describe('EpisodeListItem', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so `mockPlay` still returns a
    // promise and the call count for the menu starts from zero.
    jest.clearAllMocks();
    mockTv = false;
  });

  it('a rented episode whose entitlement does not allow playing shows the play sign, and its press plays nothing', () => {
    // The end date is computed from the current time, 3 × 86,400,000 ms or three days ahead, so
    // the rental is still running whenever the test is run. `isRented` is true while `canPlay` is
    // false, which separates showing the sign from being able to play.
    mockEntitlement = { entitlement: { isEst: false, endDate: new Date(Date.now() + 3 * 86_400_000).toISOString() }, canPlay: false, isRented: true, isBought: false };
    wrap();
    expect(screen.getByTestId('episode-play-sign')).toBeTruthy();
    fireEvent.press(screen.getByTestId('episode-row-e1'));
    expect(mockPlay).not.toHaveBeenCalled();
    expect(screen.queryByTestId('live-download')).toBeNull();
    // Matches part of the text, so the test does not depend on how the remaining time is worded or
    // rounded.
    expect(screen.getByTestId('episode-right-text')).toHaveTextContent('left', { exact: false });
  });

  it('a playable episode plays as a feature, offers its download on phones and its menu on a long press', () => {
    mockEntitlement = { entitlement: { isEst: true }, canPlay: true, isRented: false, isBought: true };
    wrap();
    fireEvent.press(screen.getByTestId('episode-row-e1'));
    expect(mockPlay).toHaveBeenCalledWith({ slug: 'e1', isTrailer: false });
    // The handler is fired by its event name, so no press duration has to be simulated.
    fireEvent(screen.getByTestId('episode-row-e1'), 'longPress');
    expect(mockOpenMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('live-download')).toBeTruthy();
  });

  it('never offers a download on TV', () => {
    mockTv = true;
    // The same entitlement as in the test above, where the download does appear, so the device
    // alone accounts for its absence here.
    mockEntitlement = { entitlement: { isEst: true }, canPlay: true, isRented: false, isBought: true };
    wrap();
    expect(screen.queryByTestId('live-download')).toBeNull();
  });
});
