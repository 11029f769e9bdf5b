import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A plain error line where a screen has nothing else to show. */
export function TempError({ error }: { error: { message: string } }) {
  return (
    <View style={styles.box} testID="temp-error">
      <Text style={styles.text}>{`Error: ${error.message}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  text: { color: 'white' },
});
