import type { TranslationTable } from './types';

/** Translations owned by the navigation code: stack headers, route titles and the menus' entries. */
export const navigationTranslations: TranslationTable = {
  'glossary.back_navigation': { en: 'Back', sv: 'Tillbaka', da: 'Tilbage' },
  'glossary.open_in_browser_button': { en: 'Open in browser', sv: 'Öppna i webbläsaren', da: 'Åbn i browseren' },
  'auth.login_title': { en: 'Log in', sv: 'Logga in', da: 'Log ind' },
  'auth.signup_title': { en: 'Create account', sv: 'Skapa konto', da: 'Opret konto' },
  'auth.forgot_password_title': { en: 'Forgot password', sv: 'Glömt lösenord', da: 'Glemt adgangskode' },
  'auth.forgot_password_done_title': { en: 'Check your email', sv: 'Kolla din e-post', da: 'Tjek din e-mail' },

  // Titles of the server's menu entries (tab bar, TV side menu, More page, discovery menu).
  'glossary.menu_home': { en: 'Home', sv: 'Hem', da: 'Hjem' },
  'glossary.menu_discover': { en: 'Discover', sv: 'Upptäck', da: 'Udforsk' },
  'glossary.menu_search': { en: 'Search', sv: 'Sök', da: 'Søg' },
  'glossary.menu_movies': { en: 'Movies', sv: 'Filmer', da: 'Film' },
  'glossary.menu_series': { en: 'Series', sv: 'Serier', da: 'Serier' },
  'glossary.menu_kids': { en: 'Kids', sv: 'Barn', da: 'Børn' },
  'glossary.menu_my_movies': { en: 'My movies', sv: 'Mina filmer', da: 'Mine film' },
  'glossary.menu_more': { en: 'More', sv: 'Mer', da: 'Mere' },
  'glossary.menu_settings': { en: 'Settings', sv: 'Inställningar', da: 'Indstillinger' },
  'glossary.menu_downloads': { en: 'Downloads', sv: 'Nedladdningar', da: 'Downloads' },
  'glossary.menu_bundles': { en: 'Bundles', sv: 'Paket', da: 'Pakker' },
  'glossary.menu_support': { en: 'Support', sv: 'Support', da: 'Support' },
  'glossary.menu_new_releases': { en: 'New releases', sv: 'Nyheter', da: 'Nyheder' },
  'glossary.menu_events': { en: 'Events', sv: 'Evenemang', da: 'Begivenheder' },
};
