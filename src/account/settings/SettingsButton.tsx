/*
 * Lays out one pressable row with an optional icon, a label that takes the free width and
 * something at the right end. The press, focus and test props go to the outer touchable, while
 * style goes to the inner row. scale and scaleValue are not imported, so they must exist as
 * globals by the time this module loads.
 */
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import styled from 'styled-components/native';

import { Svg, type IconName } from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';

/**
 * A string child is wrapped in Typography; other children are rendered as they are. Leaving
 * renderRightArea out, or passing null, gives the chevron, while false leaves the right end empty,
 * because ?? replaces only null and undefined.
 */
export type SettingsButtonProps = {
  onPress?: () => void;
  icon?: IconName;
  children?: ReactNode;
  renderRightArea?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  hasTVPreferredFocus?: boolean;
};

const Row = styled.View`
  flex-direction: row;
  align-items: center;
  background-color: ${(p) => p.theme.color.ui700};
  margin: ${scale(2)} 0;
  padding: ${scale(16)};
`;

const Icon = styled.View`
  width: ${scale(20)};
  height: ${scale(20)};
  margin-right: ${scale(12)};
`;

const Label = styled.View`
  flex: 1;
`;

// The focus ring is the row's own; the tvOS tilt would move the whole row.
const NO_PARALLAX = { enabled: false };

/** One row of the settings, More and profile pages: icon, label and a chevron (or its own right end). */
export function SettingsButton({ onPress, icon, children, renderRightArea, style, testID, accessibilityLabel, hasTVPreferredFocus }: SettingsButtonProps) {
  return (
    <Touchable onPress={onPress} tvParallaxProperties={NO_PARALLAX} testID={testID} accessibilityLabel={accessibilityLabel} hasTVPreferredFocus={hasTVPreferredFocus}>
      <Row style={style}>
        {icon ? (
          <Icon>
            <Svg name={icon} width={scaleValue(20)} height={scaleValue(20)} />
          </Icon>
        ) : null}
        <Label>{typeof children === 'string' ? <Typography variant="textRegular">{children}</Typography> : children}</Label>
        {renderRightArea ?? <Svg name="chevron-right" width={scaleValue(30)} height={scaleValue(30)} />}
      </Row>
    </Touchable>
  );
}

export default SettingsButton;
