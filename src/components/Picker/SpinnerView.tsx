import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { isTv } from '../../app/platform';

/**
 * The scroll view of a full-screen picker: the items centred vertically. On phones it takes the
 * top 80% of the screen and leaves the bottom to the close area.
 */
export function SpinnerView({ children, style, contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      alwaysBounceVertical
      {...props}
      style={[isTv ? null : styles.phone, style]}
      contentContainerStyle={[styles.content, isTv ? styles.tvContent : null, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  tvContent: { paddingTop: 60, paddingBottom: 60 },
  phone: { position: 'absolute', top: 0, left: 0, width: '100%', height: '80%', paddingTop: scaleValue(60) },
});

export default SpinnerView;
