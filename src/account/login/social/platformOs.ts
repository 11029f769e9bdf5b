import { Platform } from 'react-native';

/** The platform whose sign-in flow applies: the device's own. */
export const socialPlatformOs: string = Platform.OS;
