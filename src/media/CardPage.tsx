import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The whole of a detail page, named for automation ("page-MovieCard") whatever it shows. */
export function CardPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
