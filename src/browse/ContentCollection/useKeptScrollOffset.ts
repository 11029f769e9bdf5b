import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';

/** How long after the page shows again a jump of the list is taken for the browser's and undone. */
const RESTORE_WINDOW_MS = 1000;

/**
 * The browser drops the scroll position of a page hidden under another (and reports it as a scroll
 * to the start): the position seen while the page had focus is put back when it has focus again, so
 * the viewer, and the focus that returns to the control they left, are where they were. Vertical
 * for the page's rows, horizontal for a row's items.
 */
export function useKeptScrollOffset<T>(axis: 'vertical' | 'horizontal') {
  const list = useRef<FlashListRef<T>>(null);
  const offset = useRef(0);
  const focused = useRef(false);
  // While set, jumps that the browser makes as the page shows again are undone.
  const restoring = useRef<{ offset: number; until: number } | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = axis === 'vertical' ? event.nativeEvent.contentOffset.y : event.nativeEvent.contentOffset.x;
      const restore = restoring.current;
      if (restore) {
        if (Date.now() < restore.until && Math.abs(at - restore.offset) > 1) {
          list.current?.scrollToOffset({ offset: restore.offset, animated: false });
          return;
        }
        restoring.current = null;
      }
      if (focused.current) offset.current = at;
    },
    [axis],
  );
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      restoring.current = { offset: offset.current, until: Date.now() + RESTORE_WINDOW_MS };
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
      // What the viewer does next (a key of the remote, a touch, the wheel) scrolls for real.
      const stop = () => {
        restoring.current = null;
      };
      const inputs = ['keydown', 'pointerdown', 'wheel'] as const;
      const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
      for (const input of inputs) target?.addEventListener(input, stop, { capture: true, once: true });
      return () => {
        focused.current = false;
        for (const input of inputs) target?.removeEventListener(input, stop, { capture: true });
      };
    }, []),
  );
  return { list, onScroll };
}
