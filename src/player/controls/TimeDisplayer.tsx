import React, { memo } from 'react';
import styled from 'styled-components/native';

import { Typography } from '../../components/Typography';
import { buildTimeString } from '../../core';

export type TimeDisplayerProps = {
  /** ms */
  time: number;
  withPaddingLeft?: boolean;
  size?: 'md' | 'lg';
};

const Label = styled(Typography)<{ $padded: boolean }>`
  padding-left: ${(p) => (p.$padded ? scale(8) : '0px')};
`;

/** A time label of the player: whole seconds, never below zero. */
function TimeDisplayer({ time, withPaddingLeft = true, size = 'md' }: TimeDisplayerProps) {
  return (
    <Label variant={size === 'md' ? 'tinyTitleBold' : 'titleBold'} color="white" $padded={withPaddingLeft}>
      {buildTimeString(Math.max(0, Math.floor(time / 1000)), true)}
    </Label>
  );
}

export default memo(TimeDisplayer);
