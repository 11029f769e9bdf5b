import React from 'react';
import styled from 'styled-components/native';

import { useL10n } from '../../core';
import Typography from '../Typography';
import { PickerButton } from './PickerButton';
import { pickerHeight, type PickerOption } from './types';

export type PickerRowProps = {
  translationKey: string;
  selected?: string;
  options: PickerOption[];
  onPress?: () => void;
};

const Row = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  flex-wrap: wrap;
  margin-bottom: ${scale(24)};
`;

const Cell = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  min-height: ${pickerHeight}px;
`;

/**
 * A settings row: the title on the left, the current choice on the right, as a picker button
 * when there is something to choose.
 */
export function PickerRow({ translationKey, selected, options, onPress }: PickerRowProps) {
  const { t, getString } = useL10n();
  const current = options.find((option) => option.id === selected) ?? options[0];
  return (
    <Row testID="picker-row">
      <Cell>
        <Typography variant="titleBold" color="white">
          {t(translationKey)}
        </Typography>
      </Cell>
      {/* Without options there is no value to show: the title stands alone. */}
      {current === undefined ? null : options.length === 1 ? (
        <Cell testID="picker-row-value">
          <Typography variant="textBold" color="white">
            {getString(current.literalKey, { transform: 'uppercase' })}
          </Typography>
        </Cell>
      ) : (
        <PickerButton label={getString(current.literalKey, { transform: 'uppercase' })} onPress={onPress} />
      )}
    </Row>
  );
}

export default PickerRow;
