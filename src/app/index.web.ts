// Browser entry: the browser already has a secure random-value source.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { APP, startApp } from './entry';

startApp();
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication(APP.name, { rootTag });
