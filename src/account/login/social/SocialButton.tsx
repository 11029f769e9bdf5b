/*
 * Wraps the shared `Button` in a margin and derives its icon and styling from the provider. State
 * such as `loading` and `disabled` is passed through unchanged.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import Button from '../../../components/Button';
import { scaleValue as scaled } from '../../../app/installGlobals';
import type { AuthProvider } from '../../../core';

export type SocialButtonProps = {
  children?: ReactNode;
  provider: AuthProvider;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Also makes the button a circle and drops `children`, so a label passed along with it is not
   * rendered.
   */
  iconOnly?: boolean;
  /**
   * The margin around the button before scaling. The imported function is renamed to `scaled`
   * because this prop has the same name.
   */
  scaleValue?: number;
};

/** A provider's sign-in button: the facebook colours for facebook, white for the others. */
export function SocialButton({ children, provider, onPress, testID, disabled, loading, iconOnly = false, scaleValue = 0 }: SocialButtonProps) {
  // Turns on both `white` and `outlined`; for other providers both are false, while `color` stays
  // the same.
  const facebook = provider === 'facebook';
  return (
    <View style={{ margin: scaled(scaleValue) }}>
      <Button
        testID={testID}
        provider={provider}
        white={facebook}
        outlined={facebook}
        color="white"
        iconStart={`social-${provider}`}
        onPress={onPress}
        disabled={disabled}
        loading={loading}
        iconOnly={iconOnly}
        circle={iconOnly}
      >
        {iconOnly ? undefined : children}
      </Button>
    </View>
  );
}

export default SocialButton;
