import type { TextInputProps } from 'react-native';

import type { InputError } from './inputErrorStatus';

export type InputProps = TextInputProps & {
  error?: InputError;
  scope?: string;
  loading?: boolean;
  focus?: boolean;
};
