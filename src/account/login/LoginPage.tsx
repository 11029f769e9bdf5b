import React from 'react';

import { Card } from '../../components/Card';
import type { LoginParams } from '../../navigation/params';
import { useParams } from '../../navigation/useParams';
import { LoginForm } from './LoginForm';
import { NewMember } from './NewMember';

/** The screen of the Login route: the e-mail and password form with the sign-up link below it. */
export function LoginPage() {
  const { onSuccess, intent } = useParams<LoginParams>();
  return (
    <Card contentPadding>
      <LoginForm />
      <NewMember onSuccess={onSuccess} intent={intent} />
    </Card>
  );
}
