import React from 'react';
import { StyleSheet } from 'react-native';

import { isTv } from '../../app/platform';
import Touchable from '../Touchable';
import Typography from '../Typography';
import FullScreenPickerContainer from './FullScreenPickerContainer';
import type { PickerItem } from './types';

export type StandardFullScreenPickerProps = {
  data: PickerItem[];
  selected?: PickerItem;
  onChange: (value: string) => void;
};

/**
 * A full-screen list of choices. On TV the focus cannot leave the list: sideways moves are blocked
 * everywhere, up on the first item and down on the last; the selected item takes the first focus.
 */
export default function StandardFullScreenPicker({ data, selected, onChange }: StandardFullScreenPickerProps) {
  return (
    <FullScreenPickerContainer>
      {data.map((item, index) => {
        const isSelected = selected !== undefined && item.value === selected.value;
        return (
          <Touchable
            key={item.value}
            style={[styles.item, isTv ? styles.tvItem : null]}
            blockMovingLeft
            blockMovingRight
            blockMovingUp={index === 0}
            blockMovingDown={index === data.length - 1}
            hasTVPreferredFocus={isSelected}
            // The selected item too: choosing it again is the caller's to handle.
            onPress={() => onChange(item.value)}
            testID={`picker-item-${item.value}`}
            accessibilityLabel={item.label}
          >
            <Typography
              variant={isSelected ? 'titleBold' : 'titleRegular'}
              color={isSelected ? 'ui200' : 'ui300'}
              style={styles.label}
            >
              {item.label}
            </Typography>
          </Touchable>
        );
      })}
    </FullScreenPickerContainer>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tvItem: { alignSelf: 'center' },
  label: { margin: scaleValue(8), padding: scaleValue(8) },
});
