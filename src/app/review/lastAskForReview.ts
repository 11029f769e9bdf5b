import { AtomKey } from '../../navigation/atomKeys';
import { persistAtom } from '../storage/persistAtom';

export type LastAskForReview = { timestamp?: string };

/** A stay in the player longer than this may end in the review question. */
export const REVIEW_MIN_PLAYER_STAY_MS = 1_800_000;
/** At most one question in this time. */
export const REVIEW_QUIET_PERIOD_MS = 2_592_000_000;

const isRecord = (stored: unknown): stored is LastAskForReview =>
  typeof stored === 'object' && stored !== null && (typeof (stored as LastAskForReview).timestamp === 'string' || (stored as LastAskForReview).timestamp === undefined);

/** When the review question was last asked; kept across restarts. */
export const LastAskForReview = persistAtom<LastAskForReview>(AtomKey.LastAskForReview, {}, { isValid: isRecord });

/**
 * Whether leaving a route after `stayMs` asks the question: a stay in the feature player longer
 * than 30 minutes, and no question in the last 30 days.
 */
export function shouldAskForReview({ route, stayMs, lastAsked, now }: { route: string | undefined; stayMs: number; lastAsked?: string; now: number }): boolean {
  if (route !== 'FeaturePlayer' || stayMs <= REVIEW_MIN_PLAYER_STAY_MS) return false;
  const last = lastAsked ? Date.parse(lastAsked) : NaN;
  return Number.isNaN(last) || now - last >= REVIEW_QUIET_PERIOD_MS;
}
