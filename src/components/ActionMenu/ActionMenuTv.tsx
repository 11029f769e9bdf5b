import React from 'react';
import styled from 'styled-components/native';

import Drawer from '../Drawer';
import { Message, SecondaryMessage } from './Message';
import { OptionButton } from './OptionButton';
import { useActionMenu } from './useActionMenu';

const Column = styled.View`
  align-items: center;
  padding-top: ${scale(16)};
`;

/**
 * The TV form of the action menu: a side drawer. Cancel-role options are not shown (the drawer's
 * close button stands for them); each shown option still runs its own handler.
 */
export function ActionMenuTv() {
  const { data, options, handler } = useActionMenu({ includeCancelOption: false });
  return (
    <Drawer title={data.title ?? ''} autoFocusCloseButton={false}>
      <Column testID="action-menu">
        <Message data={data} />
        <SecondaryMessage data={data} />
        {options.map((option, shown) => (
          <OptionButton key={option.index} option={option} onChoose={handler} hasTVPreferredFocus={shown === 0} />
        ))}
      </Column>
    </Drawer>
  );
}

export default ActionMenuTv;
