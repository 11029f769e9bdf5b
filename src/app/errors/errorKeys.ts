/** The title and message translation keys of an error the viewer is told about. */
export type ErrorKeys = { titleKey: string; messageKey: string };

/** Title key first, message key second (the player's error tables use the pairs). */
export type ErrorKeyPair = readonly [titleKey: string, messageKey: string];

export const defaultError: ErrorKeyPair = ['error.app.something_went_wrong', 'error.app.please_try_again'];
export const offlineError: ErrorKeyPair = ['error.app.offline.title', 'error.app.offline.text'];

const fromPair = ([titleKey, messageKey]: ErrorKeyPair): ErrorKeys => Object.freeze({ titleKey, messageKey });

export const defaultErrorKeys: ErrorKeys = fromPair(defaultError);
export const offlineErrorKeys: ErrorKeys = fromPair(offlineError);
export const noSpaceLeftErrorKeys: ErrorKeys = Object.freeze({
  titleKey: 'media.download.download_error',
  messageKey: 'media.download.no_space_left_error',
});
