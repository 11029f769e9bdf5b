import type { TranslationTable } from './types';

/** Texts of the download actions: the engine's notifications and the prompts of failed actions. */
export const downloadActionsTranslations: TranslationTable = {
  'media.download.downloading': { en: 'downloading', sv: 'laddar ner', da: 'downloader' },
  'media.download.download_completed': { en: 'Download completed', sv: 'Nedladdningen är klar', da: 'Download fuldført' },
  'media.download.removing_download': { en: 'Removing download', sv: 'Tar bort nedladdningen', da: 'Fjerner download' },
  'media.download.start_download_error': {
    en: 'The download could not be started. Please try again.',
    sv: 'Nedladdningen kunde inte startas. Försök igen.',
    da: 'Downloaden kunne ikke startes. Prøv igen.',
  },
  'media.download.pause_download_error': {
    en: 'The download could not be paused. Please try again.',
    sv: 'Nedladdningen kunde inte pausas. Försök igen.',
    da: 'Downloaden kunne ikke sættes på pause. Prøv igen.',
  },
  'media.download.resume_download_error': {
    en: 'The download could not be resumed. Please try again.',
    sv: 'Nedladdningen kunde inte återupptas. Försök igen.',
    da: 'Downloaden kunne ikke genoptages. Prøv igen.',
  },
};
