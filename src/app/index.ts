// Device entry: the gesture system and a secure random-value source come first.
import 'react-native-gesture-handler';
import 'react-native-get-random-values';
import { Buffer } from 'buffer';
import { startApp } from './entry';

// Device engines lack `Buffer`, which native modules' JS expects; browsers have no need of it.
const holder = globalThis as { Buffer?: unknown };
if (typeof holder.Buffer === 'undefined') holder.Buffer = Buffer;
startApp();
