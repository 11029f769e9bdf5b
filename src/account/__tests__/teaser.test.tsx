/*
 * Tests the teaser page and the notify-me lookup. The page runs with its real teaser, while
 * navigation, route parameters and the answer handler are mocked, so a press can be followed to
 * the answer and the closing. The lookup runs through its real provider, fed from
 * mockSavedSearches.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import { NotificationTeaserCard } from '../NotificationTeaserCard';
import { SavedSearchLookupProvider, useSavedSearchTitleLookup } from '../SavedSearchLookup';

const mockBack = jest.fn();
const mockHandleTeaserResponse = jest.fn(async (_answer: unknown) => undefined);
let mockSavedSearches: Array<{ id: string; slug: string; enabled: boolean }> | undefined;

jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: jest.fn() }) }));
// Differs from NotifyMeButton, the page's fallback, so the expected SettingsPage proves that the
// parameter was passed on.
jest.mock('../../navigation/useParams', () => ({ useParams: () => ({ triggeredFrom: 'SettingsPage' }) }));
jest.mock('../useNotifications', () => ({ useNotifications: () => ({ handleTeaserResponse: mockHandleTeaserResponse }) }));
jest.mock('../../components/Card', () => {
  // Loaded inside the factory because Jest does not let it use the file's imports.
  const { Pressable, View } = jest.requireActual('react-native');
  // The card's own close button goes back, as the kit's card does.
  return {
    Card: ({ children }: { children: React.ReactNode }) => (
      <View>
        <Pressable testID="close-button" onPress={() => mockBack()} />
        {children}
      </View>
    ),
  };
});
jest.mock('../../browse/LogoTitle', () => ({ LogoTitle: () => null }));
// Reads mockSavedSearches at each call, so a list set just before rendering is the one the
// provider gets.
jest.mock('../../core/data/viewerRows', () => ({ ...jest.requireActual('../../core/data/viewerRows'), useSavedSearches: () => ({ response: mockSavedSearches, loading: false }) }));

const wrap = (ui: React.ReactElement) => render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);

beforeEach(() => jest.clearAllMocks());

describe('the teaser page', () => {
  it.each([
    ['enabling', 'notification-teaser-accept', true],
    ['closing from the teaser', 'notification-teaser-decline', false],
  ])('%s answers with where it came from and closes the page at once', (_case, button, accepted) => {
    wrap(<NotificationTeaserCard />);
    fireEvent.press(screen.getByTestId(button));
    expect(mockHandleTeaserResponse).toHaveBeenCalledWith({ accepted, triggeredFrom: 'SettingsPage' });
    // Checked straight after the press, with nothing awaited: closing does not wait for the answer
    // to be handled. Exactly one call also rules out going back two pages.
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("the card's own close button closes it without an answer", () => {
    wrap(<NotificationTeaserCard />);
    fireEvent.press(screen.getByTestId('close-button'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(mockHandleTeaserResponse).not.toHaveBeenCalled();
  });
});

describe('the notify-me lookup', () => {
  // Without the provider as wrapper the context would hold null and no title would ever be found.
  const lookup = (slug: string) =>
    renderHook(() => useSavedSearchTitleLookup(slug), { wrapper: ({ children }: { children?: React.ReactNode }) => <SavedSearchLookupProvider>{children}</SavedSearchLookupProvider> });

  // A list that is not loaded and a list without the title look the same to the caller: both give
  // undefined.
  it.each([
    ['before the list is loaded', undefined, 'soon', undefined],
    ['for a title not in the list', [{ id: 'a', slug: 'other', enabled: true }], 'soon', undefined],
    ['for a title in the list', [{ id: 'a', slug: 'soon', enabled: true }], 'soon', 'a'],
  ])('%s', async (_case, list, slug, id) => {
    mockSavedSearches = list;
    const { result } = lookup(slug);
    await act(async () => undefined);
    // The id shows which entry was found; the slug would only repeat the question.
    expect(result.current?.id).toBe(id);
  });
});
