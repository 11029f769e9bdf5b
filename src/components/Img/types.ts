import type { StyleProp, ViewStyle } from 'react-native';

export const ImgResizeMode = { contain: 'contain', cover: 'cover', stretch: 'stretch', center: 'center' } as const;
export type ImgResizeMode = (typeof ImgResizeMode)[keyof typeof ImgResizeMode];

export const ImgLoadPriority = { low: 'low', normal: 'normal', high: 'high' } as const;
export type ImgLoadPriority = (typeof ImgLoadPriority)[keyof typeof ImgLoadPriority];

/** A network address with its load priority, or a bundled image. */
export type ImageViewSource = { uri: string; priority?: ImgLoadPriority } | number | { testUri: string };

/** What `Img` needs of the platform's image view. */
export type ImageViewProps = {
  source: ImageViewSource;
  resizeMode?: ImgResizeMode;
  style?: StyleProp<ViewStyle>;
  /** BlurHash text, drawn until the image is. */
  placeholder?: string;
  onError?: () => void;
  testID?: string;
};
