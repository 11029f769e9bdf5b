import type { TranslationTable } from './types';

/** Translations of the checkout and the in-app web pages. */
export const checkoutTranslations: TranslationTable = {
  'checkout.leave_warning': {
    en: 'Your purchase is still being processed. If you leave now it may not be completed.',
    sv: 'Ditt köp behandlas fortfarande. Om du lämnar nu kanske det inte slutförs.',
    da: 'Dit køb behandles stadig. Hvis du går nu, bliver det måske ikke gennemført.',
  },
  'checkout.webview_timeout': {
    en: 'The page is taking too long to load.',
    sv: 'Sidan tar för lång tid att ladda.',
    da: 'Siden er for lang tid om at indlæse.',
  },
  'error.app.500.title': { en: 'The page could not be loaded', sv: 'Sidan kunde inte laddas', da: 'Siden kunne ikke indlæses' },
  'error.app.500.text': {
    en: 'Something went wrong on our side. Please try again later.',
    sv: 'Något gick fel hos oss. Försök igen senare.',
    da: 'Noget gik galt hos os. Prøv igen senere.',
  },
  'checkout.tvod_movie_duration': { en: 'Watch as often as you like for 48 hours', sv: 'Se hur många gånger du vill i 48 timmar', da: 'Se så mange gange du vil i 48 timer' },
  'checkout.tvod_episode_duration': { en: 'Watch the episode for 48 hours', sv: 'Se avsnittet i 48 timmar', da: 'Se afsnittet i 48 timer' },
  'checkout.tvod_bundle_duration': { en: 'Watch every title of the bundle for 48 hours', sv: 'Se alla titlar i paketet i 48 timmar', da: 'Se alle titler i pakken i 48 timer' },
  'checkout.est_movie_duration': { en: 'Yours to keep, watch any time', sv: 'Din för alltid, se när du vill', da: 'Din for altid, se når du vil' },
  'checkout.est_episode_duration': { en: 'Keep the episode, watch any time', sv: 'Behåll avsnittet, se när du vill', da: 'Behold afsnittet, se når du vil' },
  'checkout.est_bundle_duration': { en: 'Keep every title of the bundle', sv: 'Behåll alla titlar i paketet', da: 'Behold alle titler i pakken' },
  'checkout.payment.tv_pay_with_saved_card': { en: 'Pay with your saved card', sv: 'Betala med ditt sparade kort', da: 'Betal med dit gemte kort' },
  'checkout.payment.more_payment_options': { en: 'More payment options', sv: 'Fler betalsätt', da: 'Flere betalingsmåder' },
  'checkout.payment.more_payment_options_description': {
    en: 'Pay with another card on your phone or computer',
    sv: 'Betala med ett annat kort i mobilen eller datorn',
    da: 'Betal med et andet kort på din telefon eller computer',
  },
  'checkout.payment.to_payment': { en: 'Go to payment', sv: 'Till betalning', da: 'Til betaling' },
  'checkout.payment.add_saved_card_tip': {
    en: 'You pay on your phone or computer. Save a card there to pay directly on the TV next time.',
    sv: 'Du betalar i mobilen eller datorn. Spara ett kort där för att betala direkt på tv:n nästa gång.',
    da: 'Du betaler på din telefon eller computer. Gem et kort der for at betale direkte på tv’et næste gang.',
  },
  'checkout.audio.title': { en: 'Audio', sv: 'Ljud', da: 'Lyd' },
  'checkout.subtitles.title': { en: 'Subtitles', sv: 'Undertexter', da: 'Undertekster' },
  'checkout.campaign_title': { en: 'Campaign', sv: 'Kampanj', da: 'Kampagne' },
  'checkout.value_code_title': { en: 'Value code', sv: 'Värdekod', da: 'Værdikode' },
  'checkout.done': { en: 'Done, enjoy!', sv: 'Klart, mycket nöje!', da: 'Færdig, god fornøjelse!' },
  'checkout.receipt.legal_info': {
    en: 'The receipt has been sent to your e-mail address. Rentals start when you press play.',
    sv: 'Kvittot har skickats till din e-postadress. Hyrperioden börjar när du trycker på play.',
    da: 'Kvitteringen er sendt til din e-mailadresse. Lejeperioden starter, når du trykker afspil.',
  },
  'checkout.confirm.tvod_title': { en: 'Rent {{title}}?', sv: 'Hyra {{title}}?', da: 'Leje {{title}}?' },
  'checkout.confirm.est_title': { en: 'Buy {{title}}?', sv: 'Köpa {{title}}?', da: 'Købe {{title}}?' },
  'checkout.confirm.charge_text': {
    en: '{{price}} will be charged to your card {{card}}.',
    sv: '{{price}} dras från ditt kort {{card}}.',
    da: '{{price}} trækkes fra dit kort {{card}}.',
  },
  'checkout.confirm.tvod_button': { en: 'Rent for {{price}}', sv: 'Hyr för {{price}}', da: 'Lej for {{price}}' },
  'checkout.confirm.est_button': { en: 'Buy for {{price}}', sv: 'Köp för {{price}}', da: 'Køb for {{price}}' },
  'remote.pay.title': { en: 'Pay on another device', sv: 'Betala på en annan enhet', da: 'Betal på en anden enhed' },
  'remote.confirm_pay.title': { en: 'Finish the payment', sv: 'Slutför betalningen', da: 'Gennemfør betalingen' },
  'remote.pay.url_help': { en: 'and enter this code:', sv: 'och ange den här koden:', da: 'og indtast denne kode:' },
};
