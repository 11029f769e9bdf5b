/*
 * Passes each alert's title, message and buttons unchanged to React Native's own `Alert`.
 */
import { Alert } from 'react-native';

import type { AlertLayer } from './types';

export type { AlertButton, AlertLayer } from './types';

/** Devices: the system alert. */
export const systemAlert: AlertLayer = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
