// react-native-web ships no types; it offers (a subset of) react-native's API.
declare module 'react-native-web' {
  export * from 'react-native';
}
