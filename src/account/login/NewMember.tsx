/*
 * Draws one pressable line that opens the Register route and passes `onSuccess` and `intent` on
 * untouched, so signing up ends where logging in would have ended.
 */
import React from 'react';
import styled from 'styled-components/native';

import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { makeHitSlop } from '../../components/makeHitSlop';
import { useL10n } from '../../core';
import type { LoginParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

const Row = styled.View`
  flex-direction: row;
  justify-content: center;
  margin: ${scale(32)} 0;
`;

/**
 * Picked from LoginParams, so a change to either field's type there reaches this component too.
 */
export type NewMemberProps = Pick<LoginParams, 'onSuccess' | 'intent'>;

/** The sign-up link under the login form; the sign-up page gets the login's continuation. */
export function NewMember({ onSuccess, intent }: NewMemberProps) {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  // The space between the two texts is written into the first string, since JSX drops whitespace
  // that contains a line break.
  return (
    <Touchable testID="new-member" hitSlop={makeHitSlop(18)} onPress={() => void navigate(Route.Register, { onSuccess, intent })}>
      <Row>
        <Typography variant="textRegular">{`${t('auth.new_member')} `}</Typography>
        <Typography variant="textBold" color="primary">
          {t('auth.signup_title')}
        </Typography>
      </Row>
    </Touchable>
  );
}
