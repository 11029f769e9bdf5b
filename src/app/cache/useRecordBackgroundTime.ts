import { useCallback } from 'react';
import { useOnAppState } from '../appState';
import { recordBackgroundTime } from './backgroundTime';

/** Records the instant the application goes to the background, on which the cache's age rests. */
export function useRecordBackgroundTime(): void {
  const record = useCallback(() => recordBackgroundTime(new Date()), []);
  useOnAppState('background', record);
}
