/*
 * Lays the action menu out as a modal card. `useActionMenu` supplies the texts, the options and
 * the press handler; closing the modal calls `back`, while pressing an option passes its index to
 * `handler`.
 */
import React from 'react';
import styled from 'styled-components/native';

import Modal from '../Modal';
import { Title } from '../Title';
import { Message, SecondaryMessage } from './Message';
import { OptionButton } from './OptionButton';
import { useActionMenu } from './useActionMenu';

const Column = styled.View`
  align-items: center;
`;

/** The phone and tablet form of the action menu: a card over the dimmed page. */
export function ActionMenuMobile() {
  // Cancel-role options are kept in the list here, so the closing choice gets a button among the
  // others.
  const { back, data, options, handler } = useActionMenu({ includeCancelOption: true });
  return (
    <Modal onClose={back}>
      <Column testID="action-menu">
        {data.title ? (
          <Title testID="action-menu-title">
            {data.title}
          </Title>
        ) : null}
        <Message data={data} />
        <SecondaryMessage data={data} />
        {options.map((option) => (
          <OptionButton key={option.index} option={option} onChoose={handler} />
        ))}
      </Column>
    </Modal>
  );
}

export default ActionMenuMobile;
