// react-native-web ships no types; it offers (a subset of) react-native's API.
declare module 'react-native-web' {
  export * from 'react-native';
  /** Makes a DOM element of the tag, its props resolved as a View's (style, testID, accessibility). */
  export function unstable_createElement(component: string, props?: Record<string, unknown>): import('react').ReactElement;
}

// One export of react-native-web by its own module, for a caller that should not reach the index.
declare module 'react-native-web/dist/exports/*' {
  const value: unknown;
  export default value;
}

// react-native-web's colour parser: a CSS colour text as 0xRRGGBBAA, or null when it is none.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
