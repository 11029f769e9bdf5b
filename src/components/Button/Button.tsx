/*
 * Turns a set of look flags into a pressable with a label, icons or a spinner. The props and the
 * focus state are first gathered into one look record, which the pure functions of `buttonRules`
 * map to background, border, label and icon colours, while font variant and height come from the
 * size flags. The outer `Touchable` carries size, focus and presses; the inner `Body` carries
 * everything painted. The label colour is also put into a context, so that texts nested in the
 * children can follow it.
 */
import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import styled from 'styled-components/native';

import { isAndroidTv, isTv, isTvOs } from '../../app/platform';
import { useTheme } from '../../core';
import Svg, { type IconName } from '../Svg';
import Touchable, { type TouchableProps } from '../Touchable';
import Typography from '../Typography';
import {
  buttonBackground,
  buttonBorder,
  buttonHeight,
  buttonIconColor,
  buttonLabelColor,
  buttonLabelVariant,
  buttonTokens,
  resolveButtonColor,
  type ButtonColor,
  type ButtonProvider,
} from './buttonRules';
import { ButtonTextColorContextProvider } from './ButtonTextColorContext';

/**
 * The omitted props are the ones the button handles itself: it narrows the types of children,
 * style and hit slop, and keeps focus and blur for its own state, so callers can't pass handlers
 * for those two.
 */
export type ButtonProps = Omit<TouchableProps, 'children' | 'style' | 'hitSlop' | 'onFocus' | 'onBlur'> & {
  color?: ButtonColor;
  primary?: boolean;
  white?: boolean;
  danger?: boolean;
  outlined?: boolean;
  textOnly?: boolean;
  slim?: boolean;
  circle?: boolean;
  short?: boolean;
  center?: boolean;
  iconOnly?: boolean;
  children?: ReactNode;
  iconStart?: IconName;
  iconEnd?: IconName;
  boldText?: boolean;
  loading?: boolean;
  disabled?: boolean;
  provider?: ButtonProvider;
  enableHitSlop?: boolean;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Used as it stands, without `scaleValue`, and only while `enableHitSlop` is true.
 */
const DEFAULT_HIT_SLOP: Insets = { top: 15, bottom: 15, left: 15, right: 15 };

/**
 * The `$` prefix marks transient props: styled-components uses them for the styles and does not
 * hand them on to the native view.
 */
type BodyProps = { $background: string; $border: string; $disabled: boolean; $circle: boolean; $paddingX: number; $minWidth: number };

/**
 * The border keeps its width even where its colour is transparent, so gaining or losing focus
 * never shifts the content.
 */
const Body = styled.View<BodyProps>`
  flex: 1;
  align-items: center;
  justify-content: center;
  background-color: ${(p) => p.$background};
  border: ${scale(2)} solid ${(p) => p.$border};
  opacity: ${(p) => (p.$disabled ? 0.5 : 1)};
  border-radius: ${(p) => scaleValue(p.$circle ? 99999 : 40)}px;
  padding: 0 ${(p) => p.$paddingX}px;
  min-width: ${(p) => p.$minWidth}px;
`;

const Row = styled.View`
  flex-direction: row;
  flex-wrap: nowrap;
  align-items: center;
  justify-content: center;
`;

/** The push button of the app: filled, outlined or text-only, in three colours and several forms. */
export function Button({
  color,
  primary,
  white,
  danger,
  outlined = false,
  textOnly = false,
  slim = false,
  circle = false,
  short = false,
  center = false,
  iconOnly = false,
  children,
  iconStart,
  iconEnd,
  boldText = textOnly,
  loading = false,
  disabled = false,
  provider,
  enableHitSlop = true,
  hitSlop = DEFAULT_HIT_SLOP,
  style,
  testID,
  ...touchable
}: ButtonProps) {
  const { theme } = useTheme();
  // Rebuilt only when the theme changes; the colour rules below read these tokens on every render.
  const tokens = useMemo(() => buttonTokens(theme.color), [theme]);
  // Focus changes the colours of outlined buttons only; for the others the rules ignore it.
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);

  // One record for all colour rules, so background, border, label and icon can't be worked out
  // from different states.
  const look = { color: resolveButtonColor({ color, primary, white, danger }), outlined, textOnly, focused, provider, isTv };
  const labelColor = buttonLabelColor(look);
  const iconColor = buttonIconColor(look, tokens);
  // `boldText` defaults to `textOnly`, so the small slim variant is reached only when a caller
  // passes `boldText={false}` on a slim text-only button.
  const variant = buttonLabelVariant({ boldText, slim, textOnly, isTv }, tokens);
  const height = buttonHeight({ slim, isAndroidTv, isTvOs });
  // Without a label there is nothing to keep a distance from, so `iconOnly` drops the margin on
  // both icons.
  const iconMargin = iconOnly ? 0 : scaleValue(textOnly ? 4 : 8);

  // `center` beats `short` and `circle` for the alignment but leaves the width alone: a centred
  // button that is neither still asks for 100%, up to `maxWidth`. The caller's `style` comes after
  // this one in the array and so overrides it.
  const outer: ViewStyle = {
    alignSelf: center ? 'center' : short || circle ? 'flex-start' : undefined,
    maxWidth: scaleValue(isTv ? 250 : 368),
    borderRadius: scaleValue(40),
    padding: scaleValue(1),
    height,
    width: short || circle ? 'auto' : '100%',
  };

  // The caller's touchable props are spread first so that the button's own values win. Only
  // `disabled` is passed on to the touchable; `loading` merely swaps icons and label for the
  // spinner. A label of `0` still renders, as only undefined, null and false are left out.
  return (
    <Touchable
      {...touchable}
      disabled={disabled}
      activeOpacity={0.5}
      hitSlop={enableHitSlop ? hitSlop : undefined}
      style={[outer, style]}
      testID={testID}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <Body
        $background={buttonBackground(look, tokens, theme.color)}
        $border={buttonBorder(look, tokens)}
        $disabled={disabled}
        $circle={circle}
        $paddingX={(textOnly && !isTv) || circle ? 0 : scaleValue(16)}
        $minWidth={circle ? 54 : textOnly ? 0 : height}
        testID={testID ? `${testID}-body` : undefined}
      >
        {loading ? (
          <ActivityIndicator color={iconColor} testID={testID ? `${testID}-spinner` : undefined} />
        ) : (
          <Row pointerEvents="none">
            {iconStart ? <Svg name={iconStart} fill={iconColor} style={{ marginRight: iconMargin }} testID={testID ? `${testID}-icon-start` : undefined} /> : null}
            {!iconOnly && children !== undefined && children !== null && children !== false ? (
              <Typography variant={variant} color={labelColor}>
                <ButtonTextColorContextProvider color={labelColor}>{children}</ButtonTextColorContextProvider>
              </Typography>
            ) : null}
            {iconEnd ? <Svg name={iconEnd} fill={iconColor} style={{ marginLeft: iconMargin }} testID={testID ? `${testID}-icon-end` : undefined} /> : null}
          </Row>
        )}
      </Body>
    </Touchable>
  );
}

export default Button;
