/*
 * Builds the surroundings for tests of the player controls: a wrapper that nests the app, Apollo,
 * jotai, Chromecast and picture-in-picture providers, and a complete input object with jest mocks
 * as callbacks. A test renders with the wrapper and keeps the store from the same call to set
 * atoms. Separate calls share neither atoms nor Apollo cache.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Provider as JotaiProvider, createStore } from 'jotai';
import React, { type ReactNode } from 'react';

import { TestAppContext } from '../../../testing/appContext';
import { ChromecastContextProvider } from '../../ChromecastContext';
import { PictureInPictureContextProvider } from '../../PictureInPictureContext';
import { featureSource } from '../../bridge/__tests__/harness';
import { AndroidFullscreenMode, AndroidPlaybackState } from '../../state';
import type { PlayerControlsInput } from '../controlsInput';

/** The providers of the controls, around a store the test sets the play time in. */
export function controlsProviders() {
  const store = createStore();
  // The empty link completes without a result, so a query that reaches it sends no request.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
  // The store and client live outside the component, so a rerender keeps the same instances and
  // their state.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <TestAppContext>
        <ApolloProvider client={client}>
          <JotaiProvider store={store}>
            <ChromecastContextProvider>
              <PictureInPictureContextProvider>{children}</PictureInPictureContextProvider>
            </ChromecastContextProvider>
          </JotaiProvider>
        </ApolloProvider>
      </TestAppContext>
    );
  }
  return { store, Wrapper };
}

/**
 * `over` is spread last, so a key it holds replaces the default even when its value is undefined.
 * The mocks are new on each call, which keeps call counts apart between inputs.
 */
export function controlsInput(over: Partial<PlayerControlsInput> = {}): PlayerControlsInput {
  return {
    duration: 600_000,
    isPlaying: true,
    playBackState: AndroidPlaybackState.READY,
    title: 'The Heist',
    play: jest.fn(),
    pause: jest.fn(),
    togglePlay: jest.fn(),
    seekState: undefined,
    seekMode: undefined,
    onDoSeek: jest.fn(),
    onAbortSeek: jest.fn(),
    onCommitSeek: jest.fn(),
    onSeekToRelative: jest.fn(),
    onStartSliderSeek: jest.fn(),
    onClose: jest.fn(),
    availableSubtitleLanguages: ['en', 'sv'],
    availableAudioLanguages: ['en', 'sv'],
    fullscreenMode: AndroidFullscreenMode.RESIZE_MODE_FIT,
    onSetFullscreenMode: jest.fn(),
    onPlayerControlsVisiblityChanged: jest.fn(),
    onSetPreferredSubtitles: jest.fn(),
    onSetPreferredAudioLanguage: jest.fn(),
    onStartPictureInPicture: jest.fn(),
    preferredSubtitleLanguage: undefined,
    preferredAudioLanguage: undefined,
    selectedAudioLanguage: 'en',
    src: featureSource({ nextContent: null, thumbsUrl: null, media: {} }),
    seriesSlug: undefined,
    ...over,
  };
}
