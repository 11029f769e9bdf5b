import React from 'react';
import { TouchableWithoutFeedback } from 'react-native';

import { isTv } from '../../app/platform';
import { FullScreenSpinner, type FullScreenSpinnerProps } from './FullScreenSpinner';

export type EmptyStateProps = FullScreenSpinnerProps & { onPress?: () => void };

// On TV there is nothing to tap: `onPress` passes on to the container view, which ignores it.
function EmptyStateTv(props: EmptyStateProps) {
  return <FullScreenSpinner {...props} />;
}

function EmptyStatePhone({ onPress, ...rest }: EmptyStateProps) {
  return (
    <TouchableWithoutFeedback onPress={() => onPress?.()} testID="empty-state-touch" accessible={false}>
      <FullScreenSpinner {...rest} />
    </TouchableWithoutFeedback>
  );
}

/** A whole-screen wait or empty message; on phones and tablets a tap anywhere calls `onPress`. */
const EmptyState = isTv ? EmptyStateTv : EmptyStatePhone;

export default EmptyState;
