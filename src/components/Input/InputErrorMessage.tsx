/*
 * Turns the latest error of a field into a status number and shows the translated text for that
 * status and the field's scope.
 */
import React, { useEffect, useState } from 'react';
import styled from 'styled-components/native';

import { useL10n } from '../../core';
import Typography from '../Typography';
import { errorTextKey, inputErrorStatus, type InputError } from './inputErrorStatus';

const Message = styled(Typography)`
  color: ${(p) => p.theme.color.error};
  margin: ${scale(8)} ${scale(22)} ${scale(16)} ${scale(22)};
  align-self: flex-start;
`;

export type InputErrorMessageProps = { error?: InputError; scope?: string };

/** The error line under a field; it stays after the error clears, until another error replaces it. */
export function InputErrorMessage({ error = null, scope = 'general' }: InputErrorMessageProps) {
  const { t } = useL10n();
  const [status, setStatus] = useState<number | null>(null);
  // The effect runs after rendering, so a new error first renders with the old status, or nothing,
  // and then again with its own. Even an empty error object counts, being truthy.
  useEffect(() => {
    if (error) setStatus(inputErrorStatus(error));
  }, [error]);
  if (status === null) return null;
  return (
    <Message variant="textRegular" testID="input-error-message">
      {t(errorTextKey(scope, status))}
    </Message>
  );
}
