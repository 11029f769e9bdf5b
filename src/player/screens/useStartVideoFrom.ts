import { useEffect, useRef } from 'react';

import { useBookmark, useBookmarkActions } from '../../core';
import { useParams } from '../../navigation/useParams';
import type { PlayerParams } from './types';

/**
 * Where the feature starts, in seconds: `playFromSeconds` when given (0 included), 0 with
 * `playFromBeginning`, otherwise the bookmark as it was when the screen mounted. Writes during
 * playback move the bookmark, never the start. The bookmarks are synced as the screen closes.
 */
export function useStartVideoFrom(): { startFromSeconds: number | undefined } {
  const { slug, playFromBeginning, playFromSeconds } = useParams<PlayerParams>();
  const { bookmark } = useBookmark({ slug });
  const { syncBookmarks } = useBookmarkActions();
  const atMount = useRef<number | null>(null);
  atMount.current ??= typeof bookmark?.time === 'number' ? bookmark.time / 1000 : 0;

  const sync = useRef(syncBookmarks);
  sync.current = syncBookmarks;
  useEffect(
    () => () => {
      void sync.current();
    },
    [],
  );

  if (typeof playFromSeconds === 'number') return { startFromSeconds: playFromSeconds };
  if (playFromBeginning) return { startFromSeconds: 0 };
  return { startFromSeconds: atMount.current };
}
