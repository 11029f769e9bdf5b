import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BlurViewProps = {
  /** 0 to 100, as the platform blur views take it. */
  blurAmount?: number;
  blurType?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export const BLUR_TINT = { light: 'rgba(255, 255, 255, 0.2)', dark: 'rgba(0, 0, 0, 0.3)' } as const;
