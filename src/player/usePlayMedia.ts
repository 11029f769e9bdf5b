import { useCallback, useContext, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { AppContext, buildTimeString, isPlayableMedia, readBookmark, useL10n, useMedia, useTracker, type Bookmark, type Media } from '../core';
import { useLastFocused } from '../navigation/focus';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { CastState, useCastActions } from './ChromecastContext';
import { useAwaitStableCastState } from './useAwaitStableCastState';

export type PlayRequest = { slug: string; isTrailer: boolean; forceStartFromBookmark?: boolean };

/** How long play waits at most for the TV focus to leave the closing action menu. */
export const ACTION_MENU_BLUR_TIMEOUT_MS = 1500;

/** A bookmark that was started and not finished asks where to start. */
export function bookmarkAsks(bookmark: Bookmark | null | undefined): bookmark is Bookmark {
  return !!bookmark && typeof bookmark.time === 'number' && bookmark.started && !bookmark.completed;
}

export function bookmarkSeconds(bookmark: Bookmark | null | undefined): number {
  return typeof bookmark?.time === 'number' && Number.isFinite(bookmark.time) ? bookmark.time / 1000 : 0;
}

function displayTitle(media: Media): string {
  return media.display?.title || media.title;
}

const withTimeout = (promise: Promise<void>, ms: number) =>
  Promise.race([promise, new Promise<void>((resolve) => setTimeout(resolve, ms))]);

/**
 * The one way to play a title or its trailer: decide where it starts (asking when a started
 * bookmark exists), then cast it when a receiver is connected, else open the player.
 */
export function usePlayMedia(): { play: (request: PlayRequest) => Promise<void>; loading: boolean } {
  const client = useApolloClient();
  const locale = useContext(AppContext)?.locale;
  const { getString } = useL10n();
  const { track } = useTracker();
  const { navigate } = useNavigation();
  const { awaitRouteBlur } = useLastFocused();
  const { fetch } = useMedia({ slug: '', skip: true });
  const { cast } = useCastActions();
  const awaitStableCastState = useAwaitStableCastState();
  const [running, setRunning] = useState(0);
  const asking = useRef(0);
  const [askingCount, setAskingCount] = useState(0);

  /** Opens the bookmark question; answers true (from the beginning), false (from the bookmark) or null (refused). */
  const ask = useCallback(
    (media: Media, seconds: number) =>
      new Promise<boolean | null>((resolve) => {
        let answered = false;
        const answer = (value: boolean | null) => {
          if (answered) return;
          answered = true;
          resolve(value);
        };
        void navigate(Route.ActionMenu, {
          titleText: displayTitle(media),
          options: [
            { text: getString('player.continue_from_bookmark_button', { bookmark: buildTimeString(seconds) }), handler: () => answer(false) },
            { key: 'player.play_from_beginning_button', handler: () => answer(true) },
            { key: 'glossary.close_modal', cancel: true, handler: () => answer(null) },
          ],
          onClose: () => answer(null),
        }).catch(() => answer(null));
      }),
    [navigate, getString],
  );

  const play = useCallback(
    async ({ slug, isTrailer, forceStartFromBookmark }: PlayRequest) => {
      setRunning((n) => n + 1);
      try {
        const bookmark = readBookmark({ cache: client.cache, slug });
        track('playButtonClick', { isTrailer, slug });
        const seconds = bookmarkSeconds(bookmark);

        let playFromBeginning: boolean;
        if (forceStartFromBookmark) playFromBeginning = false;
        else if (isTrailer) playFromBeginning = true;
        else if (!bookmarkAsks(bookmark)) playFromBeginning = true;
        else {
          const media = await fetch({ variables: { slug, locale } });
          if (!media || !isPlayableMedia(media)) return;
          // No spinner under the dialog.
          asking.current += 1;
          setAskingCount(asking.current);
          let answer: boolean | null;
          try {
            answer = await ask(media, seconds);
          } finally {
            asking.current -= 1;
            setAskingCount(asking.current);
          }
          if (answer === null) return;
          playFromBeginning = answer;
        }

        const castState = await awaitStableCastState();
        if (castState === CastState.CONNECTED) {
          await cast({ slug, fromSeconds: playFromBeginning ? 0 : seconds, isTrailer });
          return;
        }
        await withTimeout(awaitRouteBlur(Route.ActionMenu), ACTION_MENU_BLUR_TIMEOUT_MS);
        await navigate(isTrailer ? Route.TrailerPlayer : Route.FeaturePlayer, { slug, playFromBeginning });
      } catch {
        // Every failure ends the request quietly; the buttons stop their spinner below.
      } finally {
        setRunning((n) => n - 1);
      }
    },
    [client, track, fetch, locale, ask, awaitStableCastState, cast, awaitRouteBlur, navigate],
  );

  return { play, loading: running > askingCount };
}
