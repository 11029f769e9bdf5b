import React, { type ComponentProps } from 'react';

import Input from '../../components/Input';
import { useL10n } from '../../core';

/** The placeholder colour of the sign-in forms' fields. */
export const PLACEHOLDER_COLOR = '#9b9b9b';

/** The e-mail field of the sign-in forms: an address keyboard, no capitals, no corrections. */
export function EmailInput(props: ComponentProps<typeof Input>) {
  const { getString } = useL10n();
  return (
    <Input
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="next"
      submitBehavior="submit"
      placeholder={getString('auth.email_placeholder')}
      placeholderTextColor={PLACEHOLDER_COLOR}
      {...props}
    />
  );
}
