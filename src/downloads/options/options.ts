import type { PickerOption } from '../../components/Picker/types';
import { isTablet } from '../../app/platform';

/** The id of "no choice": no audio track picked yet, or subtitles off. */
export const NONE_ID = 'none';

export const notSelected: PickerOption = Object.freeze({ id: NONE_ID, literalKey: 'glossary.select' });
export const subtitlesOff: PickerOption = Object.freeze({ id: NONE_ID, literalKey: 'player.subtitles_off' });

export const QUALITY_OPTIONS: readonly PickerOption[] = Object.freeze([
  { id: 'max', literalKey: 'media.download.pick_quality_max' },
  { id: 'high', literalKey: 'media.download.pick_quality_high' },
  { id: 'medium', literalKey: 'media.download.pick_quality_medium' },
  { id: 'low', literalKey: 'media.download.pick_quality_low' },
]);

/** Tablets have the screen (and usually the room) for the better picture. */
export const INITIAL_QUALITY = isTablet ? 'high' : 'medium';
