/*
 * Checks the variant at run time and passes the style choices to a single styled text as
 * $-prefixed props, which styled-components feeds to the template without forwarding them to the
 * text element.
 */
import React from 'react';
import type { TextProps } from 'react-native';
import styled from 'styled-components/native';

import {
  DEFAULT_VARIANT,
  isTypographyVariant,
  VARIANT_STYLES,
  type TypographyColor,
  type TypographyStyleProps,
  type TypographyVariant,
} from './typographyStyles';

export type TypographyProps = TextProps & {
  variant?: TypographyVariant;
  color?: TypographyColor;
  align?: 'left' | 'center' | 'right';
  lineThrough?: boolean;
  shrink?: boolean;
};

type StyledTextProps = TypographyStyleProps & { $variant: TypographyVariant };

const StyledText = styled.Text<StyledTextProps>`
  ${(p) => VARIANT_STYLES[p.$variant]}
`;

/** Every text of the app: one of sixteen variants in one of the named text colours. */
function Typography({ variant, color = 'ui200', align = 'left', lineThrough = false, shrink = false, accessible = false, ...rest }: TypographyProps) {
  // The style props follow the spread, so nothing in rest can replace them. Without the variant
  // check, an unknown name would find no entry in VARIANT_STYLES and the text would lose its whole
  // style.
  return (
    <StyledText
      accessible={accessible}
      {...rest}
      $variant={isTypographyVariant(variant) ? variant : DEFAULT_VARIANT}
      $color={color}
      $align={align}
      $lineThrough={lineThrough}
      $shrink={shrink}
    />
  );
}

export default Typography;
