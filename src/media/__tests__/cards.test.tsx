/*
 * Tests which view the detail pages for movies, series, tickets and bundles choose: skeleton,
 * failure, content or an empty card. The choice is checked first through the pure functions
 * `titleCardView` and `bundleCardView`, then through the rendered pages. The pages' data hooks
 * return one shared query object, which a test replaces before rendering. Inner blocks are reduced
 * to test ids or to their serialised properties, so the assertions see the page's decisions and
 * not its layout.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import { bundleCardView, titleCardView } from '../cardView';
import { bundleReleaseYear, CollectionCard } from '../collection/CollectionCard';
import { MovieCard } from '../MovieCard';
import { SeriesCard, seasonsSubtitle } from '../series/SeriesCard';
import { TicketCard } from '../TicketCard';

/**
 * `response` is what the tests fill in. The ticket hook's mock copies it to `ticket`, so one shape
 * serves the four pages.
 */
type Query = { response?: unknown; ticket?: unknown; loading: boolean; error?: unknown; refetch: jest.Mock };
let mockQuery: Query = { loading: false, refetch: jest.fn() };
let mockBundles: boolean | undefined = true;
let mockEntitlement: object | undefined;
/**
 * No test here turns this on, so the pages render their phone variant throughout.
 */
let mockTv = false;

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  get isTv() {
    return mockTv;
  },
}));
jest.mock('../../navigation/useParams', () => ({ useParams: () => ({ slug: 'x' }) }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: jest.fn(), navigate: jest.fn() }) }));
// The arrow function reads `mockQuery` when the hook is called, so a rerender after reassigning
// the variable sees the new state. Arguments are ignored, which is why the fixed slug does not
// have to match a record.
jest.mock('../../core/data/media', () => ({ ...jest.requireActual('../../core/data/media'), useMedia: () => mockQuery }));
// `ticket` comes after the spread and so wins over a `ticket` field in the query itself.
jest.mock('../../core/data/detailRecords', () => ({ useMetaCollection: () => mockQuery, useTicket: () => ({ ...mockQuery, ticket: mockQuery.response }) }));
// The same answer is given for whichever toggle is asked about; undefined models a toggle whose
// value is not yet known.
jest.mock('../../core/data/featureToggles', () => ({ ...jest.requireActual('../../core/data/featureToggles'), useFeatureToggle: () => ({ enabled: mockBundles }) }));
jest.mock('../../core/data/entitlements', () => ({ ...jest.requireActual('../../core/data/entitlements'), useEntitlement: () => ({ entitlement: mockEntitlement }) }));
// The kit's card as the pages use it: the failure view for an error, else the children; the close button unless turned off.
jest.mock('../../components/Card', () => {
  const { Text: T, View: V } = jest.requireActual('react-native');
  return {
    Card: ({ children, error, showCloseButton = true }: { children?: React.ReactNode; error?: unknown; showCloseButton?: boolean }) => (
      <V testID="card">
        {error ? <T testID="loading-failed">failed</T> : children}
        {showCloseButton ? <T accessibilityLabel="close">x</T> : null}
      </V>
    ),
  };
});
// The frame and the blocks stand in by name; what matters here is which the page chooses.
jest.mock('../ContentCard', () => {
  const { Text: T, View: V } = jest.requireActual('react-native');
  return {
    // A missing subtitle is rendered as the text "undefined", so the element exists either way.
    ContentCard: ({ children, subtitle }: { children?: React.ReactNode; subtitle?: string }) => (
      <V testID="content-card">
        <T testID="subtitle">{String(subtitle)}</T>
        {children}
      </V>
    ),
    ContentCardSkeleton: () => <T testID="skeleton">skeleton</T>,
  };
});
jest.mock('../collection/CollectionCardDisplay', () => {
  const { View: V } = jest.requireActual('react-native');
  // Uses the same test id as the title pages' frame, so `shown()` reports loaded content alike for
  // bundles and titles.
  return { CollectionCardDisplay: ({ children }: { children?: React.ReactNode }) => <V testID="content-card">{children}</V> };
});
jest.mock('../SummaryBlock', () => {
  const { Text: T } = jest.requireActual('react-native');
  // Properties are written out as JSON so a test can parse them back. Serialising drops properties
  // that are undefined, so a withheld discount is simply absent from the parsed object.
  return { SummaryBlock: (p: Record<string, unknown>) => <T testID="summary">{JSON.stringify(p)}</T> };
});
jest.mock('../MovieCallToActions', () => ({ MovieCallToActions: () => null }));
jest.mock('../collection/CollectionCallToActions', () => ({ CollectionCallToActions: () => null }));
jest.mock('../series/SeasonInformation', () => ({ SeasonInformation: () => null }));
jest.mock('../CastList', () => ({ CastList: () => null }));

const wrap = async (ui: React.ReactElement) => {
  const rendered = render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
  // One animation frame: the skeleton becomes ready.
  await act(async () => {
    // The wait runs on real timers inside `act`, so state updates made meanwhile are applied
    // before the assertions. Asserting straight after the render could still find the skeleton of
    // a loaded page.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return rendered;
};
/**
 * Lists which of the three views are present. An empty list means none of them is, which is how
 * the tests recognise the empty card; the surrounding `card` id is deliberately left out of the
 * list.
 */
const shown = () => ['skeleton', 'loading-failed', 'content-card'].filter((id) => screen.queryByTestId(id));
const movie = { __typename: 'Movie', id: 'x', slug: 'x', title: 'X', display: { title: 'X' } };
const series = { __typename: 'Series', id: 's', slug: 's', title: 'S', display: { title: 'S' }, seasons: [{ seasonNo: 1 }, { seasonNo: 2 }] };
const bundle = { __typename: 'MetaCollectionBundle', id: 'b', slug: 'b', title: 'B', totalCount: 3, discount: { percentage: 20, percentageString: '20 %' }, firstReleaseYear: 2001, lastReleaseYear: 2003 };
const ticket = { __typename: 'Ticket', id: 't', slug: 't', title: 'T', longSummary: 'Live.' };

beforeEach(() => {
  mockQuery = { loading: false, refetch: jest.fn() };
  mockBundles = true;
  mockEntitlement = undefined;
  mockTv = false;
});

describe('which view a detail page shows', () => {
  // A state that yields `content` on its own, so a case shows the effect of just the fields it
  // overrides.
  const base = { ready: true, loading: false, error: undefined, hasRecord: true, isOfType: true };
  // The third case fixes the precedence: with `ready` false, an error and no record, the answer is
  // `error` and not `skeleton`. Once a record exists, the same kind of error no longer hides it.
  it.each([
    ['not ready yet', { ...base, ready: false }, 'skeleton'],
    ['loading', { ...base, loading: true }, 'skeleton'],
    ['a failure without a record, at once', { ...base, ready: false, error: new Error('x'), hasRecord: false }, 'error'],
    ['a failure with a record shows it', { ...base, error: new Error('x') }, 'content'],
    ['another type', { ...base, isOfType: false }, 'empty'],
    ['neither a record nor an error once loaded', { ...base, hasRecord: false }, 'empty'],
    ['loaded', base, 'content'],
  ])('title page: %s', (_case, state, view) => {
    expect(titleCardView(state)).toBe(view);
  });

  // Here loading outranks a failure, so a retry shows the skeleton again instead of the old error.
  it.each([
    ['loading comes before the failure', { ...base, loading: true, error: new Error('x'), hasRecord: false }, 'skeleton'],
    ['a failure without a record', { ...base, error: new Error('x'), hasRecord: false }, 'error'],
    ['no record', { ...base, hasRecord: false }, 'empty'],
    ['another type', { ...base, isOfType: false }, 'empty'],
    ['bundles switched off', { ...base, bundlesEnabled: false }, 'empty'],
    ['bundles not yet known', { ...base, bundlesEnabled: undefined }, 'content'],
  ])('bundle page: %s', (_case, state, view) => {
    // The default stands before the spread, so a case that names `bundlesEnabled: undefined`
    // overrides it and the undefined value reaches the function. That gives `content`; an explicit
    // false gives `empty`.
    expect(bundleCardView({ bundlesEnabled: true, ...state })).toBe(view);
  });
});

describe('the pages', () => {
  it.each([
    ['MovieCard', MovieCard],
    ['SeriesCard', SeriesCard],
    ['TicketCard', TicketCard],
    ['CollectionCard', CollectionCard],
  ])('%s: a query that ended with neither data nor error shows the empty card with its close button, not a placeholder', async (_name, Page) => {
    mockQuery = { loading: false, refetch: jest.fn() };
    await wrap(<Page />);
    // No view is shown, yet the card and its close button must be there, so the user can still
    // leave the page.
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.getByLabelText('close')).toBeTruthy();
  });

  // The records are swapped on purpose: both pages read through the same mocked hook, so the type
  // name of the record is what has to rule it out.
  it.each([
    ['MovieCard', MovieCard, series],
    ['SeriesCard', SeriesCard, movie],
  ])('%s of a record of another type is the empty card', async (_name, Page, record) => {
    mockQuery = { response: record, loading: false, refetch: jest.fn() };
    await wrap(<Page />);
    expect(shown()).toEqual([]);
  });

  it('a failed film query without data shows the failure view, a loading one the skeleton', async () => {
    mockQuery = { loading: false, error: new Error('down'), refetch: jest.fn() };
    const { rerender } = await wrap(<MovieCard />);
    expect(shown()).toEqual(['loading-failed']);
    mockQuery = { loading: true, refetch: jest.fn() };
    // Reassigning the variable does not notify React, so a rerender is needed for the hook to be
    // called again. It replaces the whole root element, hence the repeated theme provider.
    rerender(<ThemeProvider theme={themes.Lumora}><MovieCard /></ThemeProvider>);
    expect(shown()).toEqual(['skeleton']);
  });

  it('the bundle page shows its skeleton while a retry after a failure runs', async () => {
    // The old error is still set while loading is true, the state a retry passes through.
    mockQuery = { loading: true, error: new Error('down'), refetch: jest.fn() };
    await wrap(<CollectionCard />);
    expect(shown()).toEqual(['skeleton']);
  });

  it('with BUNDLES off a loaded bundle shows the empty card', async () => {
    mockBundles = false;
    mockQuery = { response: bundle, loading: false, refetch: jest.fn() };
    await wrap(<CollectionCard />);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['not owned: the discount, years and count', undefined, { releaseYear: '2001 - 2003', numMoviesInCollection: 3, bundlesDiscountPercentage: '20 %' }],
    ['owned on a phone: no discount', { isEst: true }, { releaseYear: '2001 - 2003', numMoviesInCollection: 3 }],
  ])('bundle summary, %s', async (_case, entitlement, expected) => {
    mockEntitlement = entitlement;
    mockQuery = { response: bundle, loading: false, refetch: jest.fn() };
    await wrap(<CollectionCard />);
    const summary = JSON.parse(String(screen.getByTestId('summary').props.children));
    expect(summary).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a discount wrongly passed for an owned bundle would
    // slip by without this check.
    if (entitlement) expect(summary.bundlesDiscountPercentage).toBeUndefined();
  });

  it('the ticket summary on phones holds the long summary alone', async () => {
    mockQuery = { response: ticket, loading: false, refetch: jest.fn() };
    await wrap(<TicketCard />);
    // `toEqual` compares the whole object, so an additional summary property with a value would
    // fail the test.
    expect(JSON.parse(String(screen.getByTestId('summary').props.children))).toEqual({ longSummary: 'Live.' });
  });

  it('the series subtitle counts the seasons', async () => {
    mockQuery = { response: series, loading: false, refetch: jest.fn() };
    await wrap(<SeriesCard />);
    expect(screen.getByTestId('subtitle')).toHaveTextContent('2 seasons');
  });
});

describe('small rules', () => {
  // Equal years collapse to one, different years form a range, and a missing first year gives no
  // text even though the last one is known.
  it.each([
    [{ firstReleaseYear: 2001, lastReleaseYear: 2001 }, '2001'],
    [{ firstReleaseYear: 2001, lastReleaseYear: 2004 }, '2001 - 2004'],
    [{ firstReleaseYear: null, lastReleaseYear: 2004 }, undefined],
  ])('bundle release years %j', (years, text) => {
    expect(bundleReleaseYear(years)).toBe(text);
  });

  // The entries are counted and not read: three empty objects give "3 seasons". An empty list
  // gives undefined, not "0 seasons".
  it.each([
    [[], undefined],
    [undefined, undefined],
    [[{}, {}, {}], '3 seasons'],
  ])('series subtitle of %j', (seasons, text) => {
    expect(seasonsSubtitle({ seasons: seasons as never }, 'seasons')).toBe(text);
  });
});
