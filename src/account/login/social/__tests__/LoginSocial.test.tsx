/*
 * Checks the provider row on a phone: which buttons are disabled in each state, what a press
 * reports, and when nothing is rendered. The feature toggle is mocked through a variable that
 * tests change before rendering.
 */
import React from 'react';

import { kitOnDevice } from '../../../../testing/onDevice';
import type * as LoginSocialModule from '../LoginSocial';

/**
 * Read at each hook call. Undefined stands for a toggle whose value is not known yet.
 */
let mockToggle: boolean | undefined = true;
jest.mock('../../../../core/data/featureToggles', () => ({
  ...jest.requireActual('../../../../core/data/featureToggles'),
  useFeatureToggle: () => ({ enabled: mockToggle, loading: false }),
}));

const phone = kitOnDevice('phone', () => require('../LoginSocial') as typeof LoginSocialModule);

/**
 * This order is also the order of the `expected` arrays below.
 */
const PROVIDERS = ['facebook', 'google', 'apple'] as const;

beforeEach(() => {
  mockToggle = true;
});

function disabledOf(screen: ReturnType<typeof phone.render>) {
  // Accepts either way of marking an element as disabled; comparing with `true` turns a missing
  // value into false.
  return PROVIDERS.map((provider) => screen.getByTestId(`login-${provider}`).props.accessibilityState?.disabled === true || screen.getByTestId(`login-${provider}`).props['aria-disabled'] === true);
}

describe('LoginSocial', () => {
  // With `google` running, facebook and apple are disabled but google is not, hence true, false,
  // true.
  it.each([
    { name: 'idle', disabled: false, redirectingTo: null, expected: [false, false, false] },
    { name: 'before the platform answered', disabled: true, redirectingTo: null, expected: [true, true, true] },
    { name: 'google in use', disabled: false, redirectingTo: 'google', expected: [true, false, true] },
  ] as const)('$name', ({ disabled, redirectingTo, expected }) => {
    const onSocialLogin = jest.fn();
    const screen = phone.render(<phone.LoginSocial disabled={disabled} redirectingTo={redirectingTo} onSocialLogin={onSocialLogin} />);
    expect(disabledOf(screen)).toEqual(expected);
  });

  it('a press names its provider', () => {
    const onSocialLogin = jest.fn();
    const screen = phone.render(<phone.LoginSocial disabled={false} redirectingTo={null} onSocialLogin={onSocialLogin} />);
    phone.rtl.fireEvent.press(screen.getByTestId('login-apple'));
    expect(onSocialLogin).toHaveBeenCalledWith('apple');
  });

  // Both rows use the phone kit, so the TV check cannot be the reason that nothing appears.
  it.each([
    { name: 'toggle off on a phone', kit: phone, toggle: false },
    { name: 'toggle not known yet on a phone', kit: phone, toggle: undefined },
  ])('shows nothing: $name', ({ kit, toggle }) => {
    mockToggle = toggle;
    const screen = kit.render(<kit.LoginSocial disabled={false} redirectingTo={null} onSocialLogin={jest.fn()} />);
    expect(screen.queryByTestId('login-facebook')).toBeNull();
  });
});
