/*
 * Draws the two text lines of the action menu, which share one block and differ in colour and test
 * id.
 */
import React from 'react';
import styled from 'styled-components/native';

import Typography, { type TypographyProps } from '../Typography';
import type { ActionMenuData } from './types';

const Block = styled.View`
  padding: ${scale(8)};
`;

function MessageBlock({ text, color, testID }: { text?: string; color: TypographyProps['color']; testID: string }) {
  // Without this check an empty text would still take up the block's padding; the `typeof` test
  // also covers a value that is not a string at runtime.
  if (typeof text !== 'string' || text.length === 0) return null;
  return (
    <Block testID={testID}>
      <Typography variant="textRegular" color={color} align="center">
        {text}
      </Typography>
    </Block>
  );
}

export function Message({ data }: { data: ActionMenuData }) {
  return <MessageBlock text={data.message} color="offWhite" testID="action-menu-message" />;
}

export function SecondaryMessage({ data }: { data: ActionMenuData }) {
  return <MessageBlock text={data.secondaryMessage} color="grey" testID="action-menu-secondary" />;
}
