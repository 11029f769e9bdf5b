import type { TranslationTable } from './types';

/** The download button, the options dialog, the My Downloads page and the cellular setting. */
export const downloadUiTranslations: TranslationTable = {
  // The button's state labels.
  'media.download.downloaded': { en: 'Downloaded', sv: 'Nedladdad', da: 'Downloadet' },
  'media.download.queued': { en: 'Queued', sv: 'I kö', da: 'I kø' },
  'media.download.paused': { en: 'Paused', sv: 'Pausad', da: 'Sat på pause' },
  'media.download.removing': { en: 'Removing', sv: 'Tar bort', da: 'Fjerner' },
  'media.download.start_download': { en: 'Download', sv: 'Ladda ner', da: 'Download' },
  'glossary.error': { en: 'Error', sv: 'Fel', da: 'Fejl' },
  // The button's menus.
  'media.download.delete_download': { en: 'Delete download', sv: 'Ta bort nedladdning', da: 'Slet download' },
  'media.download.cancel_download': { en: 'Cancel download', sv: 'Avbryt nedladdning', da: 'Annuller download' },
  'media.download.resume_download': { en: 'Resume download', sv: 'Återuppta nedladdning', da: 'Genoptag download' },
  'media.download.pause_download': { en: 'Pause download', sv: 'Pausa nedladdning', da: 'Sæt download på pause' },
  // The options dialog.
  'media.download.quality': { en: 'Quality', sv: 'Kvalitet', da: 'Kvalitet' },
  'media.download.pick_quality_max': { en: 'Best', sv: 'Bästa', da: 'Bedste' },
  'media.download.pick_quality_high': { en: 'High', sv: 'Hög', da: 'Høj' },
  'media.download.pick_quality_medium': { en: 'Medium', sv: 'Mellan', da: 'Mellem' },
  'media.download.pick_quality_low': { en: 'Low', sv: 'Låg', da: 'Lav' },
  'settings.my_profile.download': { en: 'Download', sv: 'Ladda ner', da: 'Download' },
  // The My Downloads page.
  'settings.download_delete_all': { en: 'Delete all', sv: 'Ta bort alla', da: 'Slet alle' },
  'settings.download_delete_all_downloads': { en: 'Delete all downloads', sv: 'Ta bort alla nedladdningar', da: 'Slet alle downloads' },
  'settings.download_no_downloads_text': {
    en: 'You have no downloads yet. Download a film or an episode to watch it without a connection.',
    sv: 'Du har inga nedladdningar än. Ladda ner en film eller ett avsnitt för att se det utan uppkoppling.',
    da: 'Du har ingen downloads endnu. Download en film eller et afsnit for at se det uden forbindelse.',
  },
  'settings.downloads_remove_confirm': { en: 'Remove download', sv: 'Ta bort nedladdningen', da: 'Fjern download' },
  // The cellular setting.
  'settings.allow_mobile_download.title': { en: 'Download over mobile data', sv: 'Ladda ner via mobildata', da: 'Download via mobildata' },
  'settings.allow_mobile_download.hint_active': {
    en: 'Downloads also use mobile data.',
    sv: 'Nedladdningar använder även mobildata.',
    da: 'Downloads bruger også mobildata.',
  },
  'settings.allow_mobile_download.hint_inactive': {
    en: 'Downloads only run over Wi-Fi.',
    sv: 'Nedladdningar sker bara via wifi.',
    da: 'Downloads kører kun via wifi.',
  },
  'glossary.warning': { en: 'Warning', sv: 'Varning', da: 'Advarsel' },
  'media.download.action_will_remove_active_download': {
    en: 'Changing this setting stops and removes the download in progress.',
    sv: 'Om du ändrar inställningen avbryts och tas den pågående nedladdningen bort.',
    da: 'Hvis du ændrer indstillingen, stoppes og fjernes den igangværende download.',
  },
};
