import { DevSettings } from 'react-native';

import { systemAlert } from '../platform/alert';

/**
 * Starts the application again so that what is read at start (the brand) applies: development
 * builds reload their scripts; a release build cannot, and asks for a restart.
 */
export function reloadApp(development: boolean = typeof __DEV__ !== 'undefined' && __DEV__): void {
  if (development) DevSettings.reload();
  else systemAlert.alert('Now, you need to restart the app.');
}
