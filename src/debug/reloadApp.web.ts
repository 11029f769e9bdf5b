import { systemAlert } from '../platform/alert';

/** The browser: development builds load the page again; a release build asks for a restart. */
export function reloadApp(development: boolean = typeof __DEV__ !== 'undefined' && __DEV__): void {
  if (development) globalThis.location.reload();
  else systemAlert.alert('Now, you need to restart the app.');
}
