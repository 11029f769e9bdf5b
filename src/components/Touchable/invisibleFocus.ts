import type { ViewStyle } from 'react-native';

/** What an invisible focusable element adds to look unfocused: nothing on devices, which draw no focus of their own. */
export const INVISIBLE_FOCUS_STYLE: ViewStyle = {};
