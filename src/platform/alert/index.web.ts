/*
 * Builds a modal dialog from DOM elements for each `alert` call and attaches it to the page body
 * in one step, once it is complete. No state is kept between calls, so a second alert gets its own
 * backdrop above the first.
 */
import type { AlertButton, AlertLayer } from './types';

export type { AlertButton, AlertLayer } from './types';

const DEFAULT_LABEL = 'OK';

/**
 * Browser stand-in: react-native-web's alert does nothing, so this draws a plain dialog over the
 * page; each button closes it and then runs its handler, as the system alert does.
 */
export const systemAlert: AlertLayer = {
  alert: (title, message, buttons) => {
    // Without a DOM, as in server rendering, the alert is dropped and no button handler runs.
    if (typeof document === 'undefined') return;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'system-alert');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483647',
      fontFamily: 'sans-serif',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    Object.assign(dialog.style, { background: '#fff', color: '#000', borderRadius: '12px', padding: '20px', maxWidth: '320px', textAlign: 'center' });
    const heading = document.createElement('h2');
    heading.textContent = title;
    Object.assign(heading.style, { fontSize: '17px', margin: '0 0 8px' });
    dialog.append(heading);
    if (message) {
      const text = document.createElement('p');
      text.textContent = message;
      Object.assign(text.style, { fontSize: '14px', margin: '0 0 16px' });
      dialog.append(text);
    }
    // A missing or empty list becomes one button without text or handler, labelled OK, so the
    // dialog can still be closed.
    const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{}];
    let first: HTMLButtonElement | undefined;
    for (const button of list) {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text ?? DEFAULT_LABEL;
      Object.assign(element.style, { margin: '0 6px', padding: '8px 16px', fontSize: '15px' });
      element.addEventListener('click', () => {
        // Removed first, so a handler that throws leaves no dialog behind.
        backdrop.remove();
        button.onPress?.();
      });
      first ??= element;
      dialog.append(element);
    }
    backdrop.append(dialog);
    document.body.append(backdrop);
    // Focus works only on an attached element, so it waits until the backdrop is in the page.
    first?.focus();
  },
};
