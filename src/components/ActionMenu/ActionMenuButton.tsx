import React from 'react';
import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '../Button';

/** An option button of the action menu: a `Button` with space above it. */
export function ActionMenuButton({ style, ...props }: ButtonProps) {
  return <Button {...props} style={[styles.spaced, style]} />;
}

const styles = StyleSheet.create({ spaced: { marginTop: scaleValue(16) } });

export default ActionMenuButton;
