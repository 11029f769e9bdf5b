// Browser entry: the browser already has a secure random-value source.
import 'react-native-gesture-handler';
import './webPrelude';
import { AppRegistry } from 'react-native';
import { installTvFocusEngine } from '../web/tvFocus';
import { currentDeviceProfile } from '../web/deviceProfile';
import { registerWebFonts } from '../components/fonts';
import { startSocialReturnIntake } from '../account/login/social/returnIntake';
import { APP, registerRoot } from './appRecord';
import { Root } from './Root';

const device = currentDeviceProfile().info;
installTvFocusEngine({ tv: device.isTv, os: device.os });
registerWebFonts();
// Before the navigation reads (and rewrites) the address: a sign-in return is handed over from it.
startSocialReturnIntake();
registerRoot(Root);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication(APP.name, { rootTag });
