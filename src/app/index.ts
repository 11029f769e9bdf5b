// Device entry: the gesture system and a secure random-value source come first.
import 'react-native-gesture-handler';
import 'react-native-get-random-values';
import { startApp } from './entry';

startApp();
