/*
 * Checks the season picker: which seasons it lists, where a choice leads and what it says about
 * seasons the viewer holds. The picker takes no props, so the tests feed it through mocked route
 * parameters and an entitlement map, both reset before each test, and read its result from the
 * rendered rows and the mocked `navigate`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import type { Season } from '../../core';
import { SeasonPicker } from '../series/SeasonPicker';

let mockParams: Record<string, unknown> = {};
/**
 * Keyed by season slug. A slug that is not in the map yields an undefined entitlement, meaning the
 * viewer holds nothing for that season.
 */
let mockEntitlements: Record<string, { isEst: boolean; endDate?: string }> = {};
const mockNavigate = jest.fn(async () => undefined);
jest.mock('../../navigation/useParams', () => ({ useParams: () => mockParams }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));
jest.mock('../../core/data/entitlements', () => ({
  ...jest.requireActual('../../core/data/entitlements'),
  useEntitlement: ({ slug }: { slug: string }) => ({ entitlement: mockEntitlements[slug] }),
}));
jest.mock('../../core/app/AppContext', () => ({ ...jest.requireActual('../../core/app/AppContext'), useApp: () => ({ locale: 'en' }) }));

const season = (seasonNo: number, episodes: number): Season => ({
  __typename: 'Season',
  id: `s${seasonNo}`,
  slug: `fjord-season-${seasonNo}`,
  seriesSlug: 'fjord',
  seasonNo,
  title: `Season ${seasonNo}`,
  episodes: Array.from({ length: episodes }, (_, i) => ({ __typename: 'Episode', id: `e${i}`, slug: `e${seasonNo}-${i}`, seriesSlug: 'fjord', title: 'x', display: { title: 'x' } })),
});
const wrap = () => render(<ThemeProvider theme={themes.Lumora}><SeasonPicker /></ThemeProvider>);

describe('SeasonPicker', () => {
  beforeEach(() => {
    mockEntitlements = {};
    mockNavigate.mockClear();
    // Seasons 1 and 4 have no episodes and sit at both ends, so the filter is tested at the start
    // and the end of the list.
    mockParams = { seriesSlug: 'fjord', selectedSeason: 3, seasons: [season(1, 0), season(2, 4), season(3, 2), season(4, 0)] };
  });

  it('lists only the seasons with episodes, in their order', () => {
    wrap();
    expect(screen.queryByTestId('season-row-1')).toBeNull();
    expect(screen.queryByTestId('season-row-4')).toBeNull();
    const [first, last] = [screen.getByTestId('season-row-2'), screen.getByTestId('season-row-3')];
    expect(first).toHaveTextContent('Season 2');
    expect(last).toHaveTextContent('Season 3');
  });

  it('a choice returns to the open series page with that season', () => {
    wrap();
    fireEvent.press(screen.getByTestId('season-row-2'));
    // The series slug comes from the route parameters and the season from the pressed row,
    // replacing the selected 3 with 2.
    expect(mockNavigate).toHaveBeenCalledWith('SeriesCard', { slug: 'fjord', selectedSeason: 2 });
  });

  it.each([
    ['bought', { isEst: true }, 'Bought'],
    ['rented', { isEst: false, endDate: new Date(Date.now() + 5 * 86_400_000).toISOString() }, 'left'],
  ])('a %s season shows what the viewer holds', (_case, entitlement, text) => {
    mockEntitlements = { 'fjord-season-3': entitlement };
    wrap();
    expect(screen.getByTestId('season-row-owned')).toHaveTextContent(text, { exact: false });
    // Season 2 is listed too but has no entitlement, so one label shows that the lookup is made
    // per season.
    expect(screen.getAllByTestId('season-row-owned')).toHaveLength(1);
  });
});
