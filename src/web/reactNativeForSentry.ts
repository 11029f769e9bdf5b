/**
 * 'react-native' for the error-reporting SDK, which loads after the start. It reads one export
 * dynamically (`require('react-native').Linking`), which through react-native-web's index would
 * keep every one of its components in the entry chunk; here it gets only the ones it names, each
 * from its own module, and those it alone uses travel in its chunk.
 */
export { default as Alert } from 'react-native-web/dist/exports/Alert';
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as AppRegistry } from 'react-native-web/dist/exports/AppRegistry';
export { default as AppState } from 'react-native-web/dist/exports/AppState';
export { default as Appearance } from 'react-native-web/dist/exports/Appearance';
export { default as Dimensions } from 'react-native-web/dist/exports/Dimensions';
export { default as Easing } from 'react-native-web/dist/exports/Easing';
export { default as Image } from 'react-native-web/dist/exports/Image';
export { default as Keyboard } from 'react-native-web/dist/exports/Keyboard';
export { default as Linking } from 'react-native-web/dist/exports/Linking';
export { default as LogBox } from 'react-native-web/dist/exports/LogBox';
export { default as Modal } from 'react-native-web/dist/exports/Modal';
export { default as NativeEventEmitter } from 'react-native-web/dist/exports/NativeEventEmitter';
export { default as NativeModules } from 'react-native-web/dist/exports/NativeModules';
export { default as PanResponder } from 'react-native-web/dist/exports/PanResponder';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as Pressable } from 'react-native-web/dist/exports/Pressable';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as TextInput } from 'react-native-web/dist/exports/TextInput';
export { default as TouchableOpacity } from 'react-native-web/dist/exports/TouchableOpacity';
export { default as TouchableWithoutFeedback } from 'react-native-web/dist/exports/TouchableWithoutFeedback';
export { default as UIManager } from 'react-native-web/dist/exports/UIManager';
import View from 'react-native-web/dist/exports/View';

export { View };
export { default as useColorScheme } from 'react-native-web/dist/exports/useColorScheme';
export { requireNativeComponent, TurboModuleRegistry } from './reactNativeBase';

/**
 * The SDK's native views (replay masks around parts of the page) have no browser form: a plain
 * view keeps what they wrap on the page.
 */
export function codegenNativeComponent(_name: string): unknown {
  return View;
}
