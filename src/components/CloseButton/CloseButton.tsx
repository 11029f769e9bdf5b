/*
 * Draws a close icon over a radial gradient, pinned to the top right of its parent, and leaves the
 * page on a press. Nothing is drawn until a requested frame sets `shown`. On TV a press only
 * requests `back` for a later frame; elsewhere it switches to the closing icon and hands over to
 * `onClose` or `back` in the same call.
 */
import React, { useEffect, useState } from 'react';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import styled from 'styled-components/native';

import { useRaf } from '../../app/hooks';
import { isTv } from '../../app/platform';
import { useNavigation } from '../../navigation/useNavigation';
import { makeHitSlop } from '../makeHitSlop';
import { RadialGradient } from '../RadialGradient';
import Touchable from '../Touchable';
import { CloseIcon } from './CloseIcon';

export type CloseButtonProps = { backgroundOpacity?: number; hidden?: boolean; onClose?: () => void };

const Corner = styled(Touchable)`
  position: absolute;
  top: 0;
  right: 0;
  z-index: 999;
  padding: ${scale(15)};
  ${isTv ? 'align-items: center; justify-content: center;' : ''}
`;

const GRADIENT_SIZE = scaleValue(85);

/** The close control in the top right corner of modal pages, shown from the first frame after mount. */
function CloseButton({ backgroundOpacity = 1, hidden = false, onClose }: CloseButtonProps) {
  const { back } = useNavigation();
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const [requestShow, cancelShow] = useRaf(() => setShown(true));
  const [requestBack] = useRaf(() => back());

  // Returning `cancelShow` as the cleanup drops a pending frame at unmount, so no state is set on
  // a button that is gone.
  useEffect(() => {
    requestShow();
    return cancelShow;
  }, [requestShow, cancelShow]);

  // The effect above runs while hidden too, so a button unhidden later appears without waiting for
  // another frame.
  if (!shown || hidden) return null;

  const onPress = () => {
    // On TV the page leaves at once; the fade would only delay it.
    if (isTv) {
      requestBack();
      return;
    }
    setClosing(true);
    // A given `onClose` replaces `back`, so the caller then decides whether the page closes.
    if (onClose) onClose();
    else back();
  };

  return (
    <Corner onPress={onPress} hitSlop={makeHitSlop(20)} testID="close-button">
      <RadialGradient direction="top-right-to-bottom-left" color="ui800" opacity={backgroundOpacity} size={GRADIENT_SIZE} />
      {closing ? (
        <Animated.View key="closing" entering={FadeOut} testID="close-icon-closing">
          <CloseIcon />
        </Animated.View>
      ) : (
        <Animated.View key="open" entering={FadeIn} testID="close-icon-open">
          <CloseIcon />
        </Animated.View>
      )}
    </Corner>
  );
}

export default CloseButton;
