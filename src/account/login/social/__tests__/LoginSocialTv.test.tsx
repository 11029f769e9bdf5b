/*
 * Checks that the provider row stays empty on a TV.
 */
import React from 'react';

import { kitOnDevice } from '../../../../testing/onDevice';
import type * as LoginSocialModule from '../LoginSocial';

jest.mock('../../../../core/data/featureToggles', () => ({
  ...jest.requireActual('../../../../core/data/featureToggles'),
  // Fixed to on, so an empty result can only come from the platform check.
  useFeatureToggle: () => ({ enabled: true, loading: false }),
}));

const tv = kitOnDevice('androidtv', () => require('../LoginSocial') as typeof LoginSocialModule);

it('LoginSocial shows no provider buttons on a TV, even with social sign-in on', () => {
  const screen = tv.render(<tv.LoginSocial disabled={false} redirectingTo={null} onSocialLogin={jest.fn()} />);
  expect(screen.queryByTestId('login-facebook')).toBeNull();
  // Goes further than the missing button: the divider and its text must be absent too.
  expect(screen.toJSON()).toBeNull();
});
