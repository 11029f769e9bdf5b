/*
 * Checks how errors become status numbers and text keys, how the error line behaves as errors come
 * and go, and how the field differs between the phone and Android TV. The pure functions are
 * imported directly, while the components are required inside `kitOnDevice`, because the input
 * variant is chosen when its module loads.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { errorTextKey, inputErrorStatus } from '../inputErrorStatus';
import type * as InputModule from '..';

/**
 * Builds the nested shape in which the status is looked up; `unknown` lets the table pass text and
 * odd numbers as well.
 */
const gqlError = (status: unknown) => ({ graphQLErrors: [{ extensions: { response: { status } } }] });

describe('inputErrorStatus', () => {
  // Only a whole number in the range of status codes gets through. Text such as '401', the
  // fraction 401.5 and the number 7 all end as 500, so a server's text never becomes part of a
  // translation key.
  it.each([
    ['no GraphQL errors (a network failure)', {}, 500],
    ['an empty list', { graphQLErrors: [] }, 500],
    ['401 in the first error', gqlError(401), 401],
    ['the client 4 errors list', { errors: [{ extensions: { response: { status: 403 } } }] }, 403],
    ['a status in text', gqlError('401'), 500],
    ['text meant to form a key', gqlError('../../secret'), 500],
    ['a fraction', gqlError(401.5), 500],
    ['a number outside status codes', gqlError(7), 500],
    ['no response record', { graphQLErrors: [{ extensions: {} }] }, 500],
  ])('with %s is %d', (_case, error, expected) => {
    expect(inputErrorStatus(error as never)).toBe(expected);
  });

  it('builds keys from the scope and status; an odd scope counts as general', () => {
    expect(errorTextKey('login', 401)).toBe('error.login.401');
    // A dot in the scope would add a level to the key, so `log.in` is replaced by `general` while
    // the status 401 is kept.
    expect(errorTextKey('log.in', 401)).toBe('error.general.401');
  });
});

describe('InputErrorMessage', () => {
  const kit = kitOnDevice('phone', () => require('..') as typeof InputModule);

  it('shows nothing before any error, the 500 text for an error without GraphQL errors, and keeps it after the error clears', () => {
    const screen = kit.render(<kit.InputErrorMessage error={null} scope="login" />);
    expect(screen.queryByTestId('input-error-message')).toBeNull();

    // An empty object is still an error: it is truthy, so the effect runs its lookup and gets the
    // fallback status 500.
    screen.rerender(<kit.InputErrorMessage error={{}} scope="login" />);
    expect(screen.getByText('We could not sign you in. Please try again.')).toBeTruthy();

    screen.rerender(<kit.InputErrorMessage error={null} scope="login" />);
    expect(screen.getByText('We could not sign you in. Please try again.')).toBeTruthy();

    // Only another error changes the line, here from the 500 text to the 401 text.
    screen.rerender(<kit.InputErrorMessage error={gqlError(401)} scope="login" />);
    expect(screen.getByText('Wrong e-mail or password.')).toBeTruthy();
  });

  it('draws the message in the theme error colour', () => {
    const screen = kit.render(<kit.InputErrorMessage error={gqlError(401)} scope="general" />);
    const style = require('react-native').StyleSheet.flatten(screen.getByTestId('input-error-message').props.style);
    expect(style.color).toBe(kit.theme.color.error);
  });

  it('Input is not editable while loading', () => {
    const screen = kit.render(<kit.default loading testID="field" placeholder="E-mail" />);
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });
});

describe('Input on Android TV', () => {
  const kit = kitOnDevice('androidtv', () => require('..') as typeof InputModule);

  it('stays editable while loading, masks a password and frames the field in white while focused', () => {
    const screen = kit.render(<kit.default loading secureTextEntry testID="password" error={gqlError(401)} scope="login" />);
    const field = screen.getByTestId('password');
    // The Android TV variant does not pass `loading` or `editable` to the field, so the property
    // is undefined rather than true.
    expect(field.props.editable).not.toBe(false);
    expect(field.props.secureTextEntry).toBe(true);
    const frame = screen.getByTestId('password-frame');
    // The focus event goes to the frame, not the field, because the frame keeps the focus state
    // that colours its border.
    kit.rtl.fireEvent(frame, 'focus');
    // The frame is looked up again to read the style from the render after the focus event.
    const style = require('react-native').StyleSheet.flatten(screen.getByTestId('password-frame').props.style);
    expect(style.borderColor).toBe(kit.theme.color.white);
    expect(screen.getByText('Wrong e-mail or password.')).toBeTruthy();
  });
});
