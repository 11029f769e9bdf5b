/*
 * Joins the text field to its error line, locks it while loading and lets the parent steer its
 * focus.
 */
import React, { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { InputErrorMessage } from './InputErrorMessage';
import type { InputProps } from './inputTypes';
import { StyledInput } from './StyledInput';

export function InputNonAndroidTv({ error = null, scope = 'general', loading = false, focus, ...field }: InputProps) {
  const ref = useRef<TextInput>(null);
  // Runs on mounting and when `focus` changes; leaving `focus` out blurs the field on mounting.
  useEffect(() => {
    if (focus) ref.current?.focus();
    else ref.current?.blur();
  }, [focus]);
  return (
    <>
      <StyledInput ref={ref} {...field} editable={!loading} />
      <InputErrorMessage error={error} scope={scope} />
    </>
  );
}
