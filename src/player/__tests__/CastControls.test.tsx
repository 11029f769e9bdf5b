/*
 * Checks when the cast overlay shows and what its mini controller displays, using the real context
 * provider over the fake cast client. A test sets the mocked route, puts the fake receiver into a
 * state with castMedia and then renders. Where the outcome depends on the asynchronous device
 * lookup, an empty async act lets it settle first. The route variable is shared and not reset
 * between tests, so each test must assign it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import React from 'react';
import { ThemeProvider } from 'styled-components/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themes } from '../../core/theme/theme';
import type { RouteConfig } from '../../navigation/RouteConfig';
import { fakeCast } from '../../platform/cast/fake';
import type { CastMediaStatus } from '../../platform/cast';
import { CastControls } from '../CastControls';
import { ChromecastContextProvider } from '../ChromecastContext';

/**
 * The "mock" prefix matters: Jest hoists the factory below above the imports and only lets it
 * refer to outer variables named this way.
 */
let mockRoute: RouteConfig | undefined;
// The inner function reads mockRoute when the hook is called, so a value assigned before rendering
// takes effect.
jest.mock('../../navigation/useCurrentRouteData', () => ({ useCurrentRouteData: () => mockRoute }));

/**
 * The overrides are spread last and win. With none, isModal and showCastControls stay undefined,
 * which CastControls treats as an ordinary page with controls allowed.
 */
const route = (over: Partial<RouteConfig>): RouteConfig => ({ route: 'MovieCard', getKey: (r) => r, ...over });

function renderControls(placedOnModal: boolean) {
  // The empty link completes without a result, so no query leaves the test.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
  return render(
    <ApolloProvider client={client}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ThemeProvider theme={themes.Lumora}>
          <ChromecastContextProvider>
            <CastControls placedOnModal={placedOnModal} />
          </ChromecastContextProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </ApolloProvider>,
  );
}

/**
 * Walks the fake through discovery and connection before setting a status, so the provider finds a
 * connected session on its first render.
 */
function castMedia(status: Partial<CastMediaStatus> & { title?: string; subtitle?: string; type?: string; image?: string }) {
  fakeCast.discover();
  fakeCast.startConnecting();
  fakeCast.finishConnecting();
  // Splits the flat argument: these fields go into the metadata, the rest onto the status. As rest
  // is spread last, castMedia({ playerState: 'idle' }) replaces the default 'playing' but keeps
  // the title.
  const { title = 'The Heist', subtitle, type = 'generic', image, ...rest } = status;
  fakeCast.setMediaStatus({
    playerState: 'playing',
    mediaInfo: { contentUrl: 'x', metadata: { type, title, subtitle, images: image ? [{ url: image }] : undefined }, streamDuration: 100 },
    ...rest,
  });
}

beforeEach(() => fakeCast.reset());

describe('CastControls', () => {
  // Columns are the case name, the route overrides, placedOnModal and whether the controls should
  // show. The first four rows pair both page kinds with both placements. The last two use the
  // matching placement, so only showCastControls can hide the overlay there.
  it.each([
    ['an ordinary page, root overlay', { isModal: false }, false, true],
    ['an ordinary page, card frame', { isModal: false }, true, false],
    ['a card page, its own frame', { isModal: true }, true, true],
    ['a card page, root overlay', { isModal: true }, false, false],
    ['the player (cast controls off), root', { isModal: false, showCastControls: false }, false, false],
    ['the checkout (cast controls off), its frame', { isModal: true, showCastControls: false }, true, false],
  ] as [string, Partial<RouteConfig>, boolean, boolean][])('%s: shown %s', async (_case, config, placedOnModal, shown) => {
    mockRoute = route(config);
    // A playing receiver with a title would show the mini controller, so the route and placement
    // alone decide the outcome.
    castMedia({});
    renderControls(placedOnModal);
    await act(async () => {});
    expect(!!screen.queryByTestId('cast-mini-controller')).toBe(shown);
    expect(!!screen.queryByTestId('cast-controls')).toBe(shown);
  });

  it('shows nothing without route data', () => {
    mockRoute = undefined;
    // Media is playing, so the missing overlay can only come from the missing route data.
    castMedia({});
    renderControls(false);
    expect(screen.queryByTestId('cast-controls')).toBeNull();
  });

  it('an idle receiver with a title hides the mini controller and shows the cast button', async () => {
    mockRoute = route({});
    // The default title stays valid, so the idle state alone must hide the mini controller and
    // bring the button back.
    castMedia({ playerState: 'idle' });
    renderControls(false);
    await act(async () => {});
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();
    expect(screen.getByTestId('cast-fab')).toBeTruthy();
  });

  // Only the 'generic' type joins title and subtitle with a dash; the last row has a subtitle as
  // well and must not show it.
  it.each([
    ['generic with a subtitle', { type: 'generic', subtitle: 'S1 E2' }, 'The Heist - S1 E2'],
    ['generic without a subtitle', { type: 'generic' }, 'The Heist'],
    ['another type ignores the subtitle', { type: 'movie', subtitle: 'S1 E2' }, 'The Heist'],
  ])('titles %s', async (_case, metadata, text) => {
    mockRoute = route({});
    castMedia(metadata);
    renderControls(false);
    await act(async () => {});
    expect(screen.getByTestId('cast-mini-title')).toHaveTextContent(text);
    expect(screen.getByTestId('cast-mini-device')).toHaveTextContent('Casting to Living Room TV');
  });

  it('draws the cover only when the metadata has an image', async () => {
    mockRoute = route({});
    castMedia({ image: 'https://img.example/c.jpg' });
    const first = renderControls(false);
    await act(async () => {});
    expect(screen.getByTestId('cast-mini-cover')).toBeTruthy();
    // Unmounted before the next status is set, so the first tree does not react to it.
    first.unmount();
    castMedia({});
    renderControls(false);
    await act(async () => {});
    expect(screen.queryByTestId('cast-mini-cover')).toBeNull();
  });

  it('a paused receiver shows play, which asks the receiver to play; playing shows pause', async () => {
    mockRoute = route({});
    castMedia({ playerState: 'paused' });
    renderControls(false);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('cast-play'));
    await act(async () => {});
    // Read from the fake, not the screen, to prove that the press reached the receiver.
    expect(fakeCast.getSnapshot().mediaStatus?.playerState).toBe('playing');
    // Finding this button also proves that the controls followed the change from paused to
    // playing.
    fireEvent.press(screen.getByTestId('cast-pause'));
    await act(async () => {});
    expect(fakeCast.getSnapshot().mediaStatus?.playerState).toBe('paused');
  });

  it('a press on the bar opens the full controls', async () => {
    mockRoute = route({});
    castMedia({});
    renderControls(false);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('cast-mini-controller'));
    // A count, so a press that opened the controls twice would fail too.
    expect(fakeCast.expandedControlsShown).toBe(1);
  });
});
