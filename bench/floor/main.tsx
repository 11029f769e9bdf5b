/**
 * The benchmark's floor: the app's react, react-dom and react-native-web rendering one text through
 * the same registry start, with nothing of the app. What the app costs beyond this is ours.
 */
import React from 'react';
import { AppRegistry, Text, View } from 'react-native-web';

function Floor() {
  return (
    <View style={{ flex: 1, backgroundColor: '#101014', justifyContent: 'flex-end' }}>
      <Text testID="floor-text" style={{ color: '#ffffff', fontSize: 14, padding: 8 }}>
        Home
      </Text>
    </View>
  );
}

AppRegistry.registerComponent('floor', () => Floor);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('floor', { rootTag });
