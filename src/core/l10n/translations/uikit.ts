import type { TranslationTable } from './types';

/** Translations owned by the uikit code: the error lines of the account forms' inputs. */
export const uikitTranslations: TranslationTable = {
  'error.general.400': { en: 'Please check what you entered.', sv: 'Kontrollera det du har angett.', da: 'Kontrollér det, du har indtastet.' },
  'error.general.401': { en: 'You are not signed in.', sv: 'Du är inte inloggad.', da: 'Du er ikke logget ind.' },
  'error.general.403': { en: 'You are not allowed to do this.', sv: 'Du har inte behörighet att göra detta.', da: 'Du har ikke tilladelse til at gøre dette.' },
  'error.general.404': { en: 'We could not find what you asked for.', sv: 'Vi kunde inte hitta det du sökte.', da: 'Vi kunne ikke finde det, du søgte.' },
  'error.general.500': { en: 'Something went wrong. Please try again.', sv: 'Något gick fel. Försök igen.', da: 'Noget gik galt. Prøv igen.' },
  'error.login.400': { en: 'Enter your e-mail and password.', sv: 'Ange din e-postadress och ditt lösenord.', da: 'Indtast din e-mail og din adgangskode.' },
  'error.login.401': { en: 'Wrong e-mail or password.', sv: 'Fel e-postadress eller lösenord.', da: 'Forkert e-mail eller adgangskode.' },
  'error.login.403': { en: 'This account is locked.', sv: 'Det här kontot är låst.', da: 'Denne konto er låst.' },
  'error.login.429': { en: 'Too many attempts. Please wait a moment.', sv: 'För många försök. Vänta en stund.', da: 'For mange forsøg. Vent et øjeblik.' },
  'error.login.500': { en: 'We could not sign you in. Please try again.', sv: 'Vi kunde inte logga in dig. Försök igen.', da: 'Vi kunne ikke logge dig ind. Prøv igen.' },
  'error.register.400': { en: 'Please check your details.', sv: 'Kontrollera dina uppgifter.', da: 'Kontrollér dine oplysninger.' },
  'error.register.409': { en: 'An account with this e-mail already exists.', sv: 'Det finns redan ett konto med den här e-postadressen.', da: 'Der findes allerede en konto med denne e-mail.' },
  'error.register.500': { en: 'We could not create your account. Please try again.', sv: 'Vi kunde inte skapa ditt konto. Försök igen.', da: 'Vi kunne ikke oprette din konto. Prøv igen.' },
  'error.forgotpass.400': { en: 'Enter a valid e-mail address.', sv: 'Ange en giltig e-postadress.', da: 'Indtast en gyldig e-mailadresse.' },
  'error.forgotpass.404': { en: 'No account uses this e-mail address.', sv: 'Inget konto använder den här e-postadressen.', da: 'Ingen konto bruger denne e-mailadresse.' },
  'error.forgotpass.500': { en: 'We could not send the e-mail. Please try again.', sv: 'Vi kunde inte skicka e-postmeddelandet. Försök igen.', da: 'Vi kunne ikke sende e-mailen. Prøv igen.' },
};
