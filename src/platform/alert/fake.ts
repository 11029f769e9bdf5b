import type { AlertButton, AlertLayer } from './types';

export type { AlertButton, AlertLayer } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Jest stand-in: every alert shown, in order; tests press its buttons themselves. */
export const shownAlerts: ShownAlert[] = [];

export const systemAlert: AlertLayer = {
  alert: (title, message, buttons) => void shownAlerts.push({ title, message, buttons: buttons ?? [] }),
};
