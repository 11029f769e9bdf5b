import { useEffect, useRef } from 'react';

import { useNavigation } from '../../navigation/useNavigation';
import { useCastActions, useCastStatus } from '../ChromecastContext';
import { currentTimeFromState, useGetCurrentPlayTime, type SeekState } from '../state';

/** Calls the operation once each time the cast connection starts (connecting turns true). */
export function useOnCastConnecting(operation: () => void): void {
  const { connecting } = useCastStatus();
  const previous = useRef<boolean | undefined>(undefined);
  const latest = useRef(operation);
  latest.current = operation;
  useEffect(() => {
    const before = previous.current;
    previous.current = connecting;
    if (connecting && before !== true) latest.current();
  }, [connecting]);
}

/**
 * Moves the local playback to the receiver: casts from the seek-aware position as soon as the
 * cast client is ready, and leaves the local player once the receiver reports media. Leaving
 * happens once per start of the receiver's media, not at every redraw while it plays, so the page
 * below the player is never popped as well.
 */
export function useCastFromPlayer({ isTrailer, slug, seekState }: { isTrailer: boolean; slug: string; seekState: SeekState | undefined }): void {
  const { readyToCast, casting } = useCastStatus();
  const { cast } = useCastActions();
  const { back } = useNavigation();
  const getPlayTime = useGetCurrentPlayTime();
  const latest = useRef({ cast, back, getPlayTime, seekState, slug, isTrailer });
  latest.current = { cast, back, getPlayTime, seekState, slug, isTrailer };
  const wasReady = useRef<boolean | undefined>(undefined);
  const wasCasting = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const before = wasReady.current;
    wasReady.current = readyToCast;
    if (!readyToCast || before === true) return;
    const now = latest.current;
    const ms = currentTimeFromState(now.seekState, now.getPlayTime());
    void now.cast({ slug: now.slug, isTrailer: now.isTrailer, fromSeconds: ms / 1000 });
  }, [readyToCast]);

  useEffect(() => {
    const before = wasCasting.current;
    wasCasting.current = casting;
    if (casting && before !== true) latest.current.back();
  }, [casting]);
}
