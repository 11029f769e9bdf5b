// Browser entry: the browser already has a secure random-value source.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { installTvFocusEngine } from '../web/tvFocus';
import { currentDeviceProfile } from '../web/deviceProfile';
import { registerWebFonts } from '../components/fonts';
import { startSocialReturnIntake } from '../account/login/social/returnIntake';
import { APP, startApp } from './entry';

const device = currentDeviceProfile().info;
// Build settings are defined at build time; code that asks for `process` first finds this stand-in.
(globalThis as { process?: unknown }).process ??= { env: {} };
installTvFocusEngine({ tv: device.isTv, os: device.os });
registerWebFonts();
// Before the navigation reads (and rewrites) the address: a sign-in return is handed over from it.
startSocialReturnIntake();
startApp();
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication(APP.name, { rootTag });
