/*
 * Checks which buttons the call-to-action rows of a movie, a ticket and a bundle show, and in what
 * order. The button modules are replaced by text elements that share one test id, so a rendered
 * row reads as a list of strings such as buy, trailer, favorite. Device, offline state and
 * entitlement come from mutable module variables, which a test assigns before it renders. The slot
 * order is also tested as a plain function call, without rendering.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import type { Movie, Ticket } from '../../core';
import { callToActionSlots, MovieCallToActions } from '../MovieCallToActions';
import { CollectionCallToActions } from '../collection/CollectionCallToActions';

/**
 * Jest hoists the mock factories above the imports and lets them name outside variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockTv = false;
let mockTablet = false;
let mockCanPlay = false;
let mockOffline = false;
let mockEntitlement: object | undefined;

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  // A getter reads the variable at each access, so a value assigned inside a test takes effect. A
  // plain property would be fixed when the factory runs.
  get isTv() {
    return mockTv;
  },
  get isTablet() {
    return mockTablet;
  },
}));
jest.mock('../../core/data/entitlements', () => ({
  ...jest.requireActual('../../core/data/entitlements'),
  useEntitlement: () => ({ canPlay: mockCanPlay, entitlement: mockEntitlement }),
}));
jest.mock('../../core/offline/useIsOffline', () => ({ useIsOffline: () => ({ offline: mockOffline }) }));
jest.mock('../../player/usePlayMedia', () => ({ usePlayMedia: () => ({ play: jest.fn(), loading: false }) }));
// The buttons stand in by name and the properties the rows give them.
jest.mock('../BuyButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    // The label encodes the properties received: `:notify` for a title that cannot be purchased,
    // `:focus` whenever the focus property is passed at all, even as false. A row that passes
    // undefined therefore yields plain `buy`.
    BuyButton: (p: { isPurchasable: boolean; hasTVPreferredFocus?: boolean }) => (
      <T testID="slot">{`buy${p.isPurchasable ? '' : ':notify'}${p.hasTVPreferredFocus !== undefined ? ':focus' : ''}`}</T>
    ),
  };
});
jest.mock('../TrailerButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { TrailerButton: () => <T testID="slot">trailer</T> };
});
jest.mock('../FavoriteButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { FavoriteButton: (p: { blockMovingRight?: boolean }) => <T testID="slot">{`favorite${p.blockMovingRight ? ':blockRight' : ''}`}</T> };
});
jest.mock('../ShareButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { ShareButton: () => <T testID="slot">share</T> };
});
jest.mock('../../downloads/button/RafDownloadButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  // `__esModule` makes the default import resolve to this component and not to the whole mock
  // object.
  return { __esModule: true, default: () => <T testID="slot">download</T> };
});

const wrap = (ui: React.ReactElement) => render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
const trailers = { hls: 'https://cdn.test/t.m3u8', dash: null };
const movie: Movie = {
  __typename: 'Movie', id: 'heat', slug: 'heat', title: 'Heat', display: { title: 'Heat' }, url: 'https://web.test/movie/heat',
  isPurchasable: true, lowestPriceString: '49 kr', manifests: { trailers },
};
const ticket: Ticket = { __typename: 'Ticket', id: 'gig', slug: 'gig', title: 'Gig', display: { title: 'Gig' }, url: 'https://web.test/tickets/gig', isPurchasable: true };
/**
 * Returns the labels in render order, and an empty list when no button is rendered, because the
 * queryAll form does not throw.
 */
const slots = () => screen.queryAllByTestId('slot').map((slot) => slot.props.children);

describe('the movie call-to-actions', () => {
  // `mockCanPlay` is not reset here, so a test that renders a movie row assigns it first. The
  // bundle tests below run without this reset and set TV and entitlement themselves.
  beforeEach(() => {
    mockTv = false;
    mockTablet = false;
    mockOffline = false;
  });

  it.each([
    ['row, may play', true, true, ['play', 'trailer', 'download', 'favorite', 'focusFiller', 'share']],
    ['row, to buy', true, false, ['buy', 'trailer', 'favorite', 'focusFiller', 'share']],
    ['phone, may play', false, true, ['play', 'download', 'favorite', 'share']],
    ['phone, to buy', false, false, ['buy', 'trailer', 'favorite', 'share']],
  ])('slots: %s', (_case, rowLayout, canPlay, expected) => {
    // Both show flags stay true, so the differences between the cases come from layout and
    // playability alone: a playable phone layout drops the trailer, and the download needs
    // `canPlay`.
    expect(callToActionSlots({ rowLayout, canPlay, showTrailer: true, showDownload: true })).toEqual(expected);
  });

  // device, content, may play, offline → the small buttons shown
  it.each([
    ['phone', movie, false, false, ['buy', 'trailer', 'favorite', 'share']],
    ['phone offline hides the trailer', movie, false, true, ['buy', 'favorite', 'share']],
    ['phone, a ticket has no trailer', ticket, false, false, ['buy', 'favorite', 'share']],
    ['phone, a playable ticket has no download', ticket, true, false, ['favorite', 'share']],
    ['tablet shows the download in the row', movie, true, false, ['trailer', 'download', 'favorite', 'share']],
    ['TV never downloads', movie, true, false, ['trailer', 'favorite', 'share']],
    ['TV to buy: favourite blocks moving right, buy takes the focus', movie, false, false, ['buy:focus', 'trailer', 'favorite:blockRight', 'share']],
  ] as const)('%s', (name, content, canPlay, offline, expected) => {
    // The device is taken from the start of the case name, so rewording "TV never downloads" to
    // start differently would run it as a phone.
    mockTablet = name.startsWith('tablet');
    mockTv = name.startsWith('TV');
    mockCanPlay = canPlay;
    mockOffline = offline;
    wrap(<MovieCallToActions content={content} />);
    expect(slots()).toEqual(expected);
    // The play button is not one of the mocked slots, so it is looked up by its own id and must be
    // present exactly when the case may play.
    expect(!!screen.queryByTestId('play-button')).toBe(canPlay);
  });

  it('a movie without a trailer shows none', () => {
    mockCanPlay = false;
    wrap(<MovieCallToActions content={{ ...movie, manifests: { trailers: null } }} />);
    expect(slots()).toEqual(['buy', 'favorite', 'share']);
  });
});

describe('the bundle call-to-actions', () => {
  const bundle = { __typename: 'MetaCollectionBundle' as const, id: 'noir', slug: 'noir', title: 'Noir', url: 'https://web.test/collection/noir', isPurchasable: true, lowestPriceString: '229 kr' };
  it.each([
    ['phone, not owned', false, undefined, bundle, ['buy', 'favorite', 'share']],
    ['phone, owned: no buy', false, { isEst: true }, bundle, ['favorite', 'share']],
    ['phone, not purchasable: notify me', false, undefined, { ...bundle, isPurchasable: false }, ['buy:notify', 'favorite', 'share']],
    ['TV: buy takes the focus, favourite blocks moving right', true, undefined, bundle, ['buy:focus', 'favorite:blockRight', 'share']],
  ] as const)('%s', (_case, tv, entitlement, collection, expected) => {
    mockTv = tv;
    // An entitlement with `isEst` removes the buy button, while undefined leaves it in place.
    mockEntitlement = entitlement;
    wrap(<CollectionCallToActions collection={collection} />);
    expect(slots()).toEqual(expected);
  });
});
