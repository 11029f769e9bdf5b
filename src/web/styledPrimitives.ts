/**
 * What styled-components' native build gets for 'react-native' in the browser build. The library
 * reads the whole module it is given (it prebuilds `styled.<Name>` for every core component), which
 * would pull all of react-native-web into the bundle; it gets only the style sheet and the
 * primitives the app styles by name. A new `styled.<Name>` needs its primitive added here.
 */
export { StyleSheet, Text, TextInput, View } from 'react-native-web';
