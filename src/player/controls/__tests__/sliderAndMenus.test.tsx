/*
 * Tests the progress slider, the placement of its scrub preview, the TV language menu and the
 * display names of languages. The slider suite installs fake timers and a fake fetch for each
 * test; mountSlider then lays the slider out and lets the preload settle before it returns the
 * node whose callbacks the tests call. The menu suite replaces the TV remote hook with one that
 * registers listeners in a shared set, through which a test sends key events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getDisplayLanguage } from '../../../core';
import { featureSource } from '../../bridge/__tests__/harness';
import { ProgressSlider } from '../ProgressSlider';
import { scrubOffsetPoints } from '../ProgressSliderVideoScrubView';
import { TVLanguageMenu } from '../TVLanguageMenu';
import { controlsProviders } from './harness';

type RemoteListener = (event: { eventType: string }) => void;
/**
 * The `mock` prefix is needed: jest hoists jest.mock above this line and lets its factory refer to
 * an outer variable with such a name. The set is first read in an effect, after it has been
 * initialised.
 */
const mockRemote = { listeners: new Set<RemoteListener>() };
jest.mock('react-native/Libraries/Components/TV/useTVEventHandler', () => {
  const { useEffect } = require('react');
  function useMockTvEventHandler(listener: RemoteListener) {
    useEffect(() => {
      mockRemote.listeners.add(listener);
      // Without this cleanup an unmounted menu would still receive the keys of later tests.
      return () => {
        mockRemote.listeners.delete(listener);
      };
    }, [listener]);
  }
  return { __esModule: true, default: useMockTvEventHandler };
});

const THUMBS = 'https://img.test/thumbs.json';
const DOCUMENT = { width: 160, height: 90, thumbnails: Array.from({ length: 11 }, (_, i) => `https://img.test/${i}.jpg`) };

describe('ProgressSlider and its scrub preview', () => {
  let original: typeof fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    original = global.fetch;
    global.fetch = jest.fn(() => Promise.resolve({ ok: true, headers: { get: () => null }, text: () => Promise.resolve(JSON.stringify(DOCUMENT)) } as unknown as Response)) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = original;
    jest.useRealTimers();
  });

  async function mountSlider(thumbsUrl: string | null = THUMBS) {
    const { Wrapper } = controlsProviders();
    const props = { duration: 100_000, currentTime: 10_000, onCommitSeek: jest.fn(), onStartSliderSeek: jest.fn(), onSliderValueUpdated: jest.fn(), src: featureSource({ thumbsUrl }) };
    render(<ProgressSlider {...props} />, { wrapper: Wrapper });
    // The test renderer computes no layout, so the slider learns its width of 400 from this event.
    fireEvent(screen.getByTestId('progress-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 56 } } });
    // The preload waits for running interactions; then the document arrives.
    await act(async () => {
      // Fake time moves only by hand. The loop then yields ten microtask turns so that the chained
      // promises of the fetch can settle inside act.
      jest.advanceTimersByTime(50);
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    // Takes the first node at or below the test ID that has the sliding callbacks, so tests can
    // call them directly instead of imitating touches.
    const slider = screen.getByTestId('progress-slider').findAll((node) => typeof node.props.onSlidingComplete === 'function')[0];
    return { props, slider };
  }

  // The seek must still work without a preview: the drag starts at 50_000 and the release value,
  // 60_000, is what gets committed.
  it('works without a preview when the token has no thumbnails address', async () => {
    const { props, slider } = await mountSlider(null);
    act(() => slider.props.onSlidingStart([50_000], 0));
    act(() => slider.props.onSlidingComplete([60_000], 0));
    expect(global.fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scrub-preview')).toBeNull();
    expect(props.onCommitSeek).toHaveBeenCalledWith(60_000);
  });

  it('places the box: resting near the left end first, its centre over the right end at the end', () => {
    // Box 160 wide over a 400 slider of 100 s: rests for the first 10 s.
    expect(scrubOffsetPoints(160, 400, 100_000)).toEqual({ inputRange: [0, 10_000, 100_000], outputRange: [-20, -20, 320] });
  });
});

describe('TVLanguageMenu', () => {
  function mountMenu() {
    const { Wrapper } = controlsProviders();
    const props = {
      availableAudioLanguages: ['en', 'sv'],
      availableSubtitleLanguages: ['sv'],
      selectedAudioLanguage: 'sv',
      preferredSubtitleLanguage: 'sv',
      onSetPreferredAudioLanguage: jest.fn(),
      onSetPreferredSubtitles: jest.fn(),
      onCancel: jest.fn(),
    };
    render(<TVLanguageMenu {...props} />, { wrapper: Wrapper });
    return props;
  }

  // The three calls are the left key and the two buttons; the right key sent in between must add
  // none. The mocked onCancel leaves the menu mounted, so one render serves all the steps.
  it('closes on the remote’s left key and through both buttons', () => {
    const props = mountMenu();
    act(() => mockRemote.listeners.forEach((listener) => listener({ eventType: 'left' })));
    act(() => mockRemote.listeners.forEach((listener) => listener({ eventType: 'right' })));
    fireEvent.press(screen.getByTestId('language-menu-select'));
    fireEvent.press(screen.getByTestId('language-menu-cancel'));
    expect(props.onCancel).toHaveBeenCalledTimes(3);
  });

  it('keeps the focus inside: the first audio row takes it and blocks up, code rows block right, the off row nothing', () => {
    mountMenu();
    const focusOf = (id: string) => {
      // The kit's Touchable as the menu draws it (its host view carries the result, not the request).
      const [node] = screen.UNSAFE_root.findAll((n) => n.props.testID === id && typeof n.type !== 'string' && 'blockMovingRight' in n.props);
      // A row that omits a flag counts the same as one that passes false.
      return { up: !!node.props.blockMovingUp, right: !!node.props.blockMovingRight };
    };
    const rows = ['player-audio-en', 'player-audio-sv', 'player-subtitles-sv', 'player-subtitles-off'];
    expect(rows.map((id) => [id, focusOf(id)])).toEqual([
      ['player-audio-en', { up: true, right: true }],
      ['player-audio-sv', { up: false, right: true }],
      ['player-subtitles-sv', { up: false, right: true }],
      ['player-subtitles-off', { up: false, right: false }],
    ]);
    expect(screen.getByTestId('player-audio-sv-checked')).toBeTruthy();
    expect(screen.getByTestId('player-subtitles-sv-checked')).toBeTruthy();
  });
});

describe('getDisplayLanguage', () => {
  // Names are written in the locale's own language and start with a capital, even in Swedish. A
  // malformed tag comes back unchanged instead of throwing.
  it.each([
    ['sv', 'en', 'Swedish'],
    ['en', 'sv', 'Engelska'],
    ['da', 'da', 'Dansk'],
    ['zz-unknown-tag!', 'en', 'zz-unknown-tag!'],
  ])('%s in %s reads %s', (language, locale, name) => {
    expect(getDisplayLanguage({ language, locale })).toBe(name);
  });
});
