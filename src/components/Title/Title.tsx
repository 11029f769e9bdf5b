import React from 'react';
import styled from 'styled-components/native';

import Typography, { type TypographyProps } from '../Typography';

type TitleProps = Omit<TypographyProps, 'variant'> & { variant?: TypographyProps['variant']; centered?: boolean };

const Heading = styled(Typography)<{ $centered: boolean; $spacing: number }>`
  padding-bottom: ${(p) => scale(p.$spacing)};
  align-self: ${(p) => (p.$centered ? 'center' : 'flex-start')};
`;

/** The large heading of dialogs and pages; always `superBold`. */
export function Title({ centered = false, variant: _ignored, ...props }: TitleProps) {
  return <Heading {...props} variant="superBold" $centered={centered} $spacing={16} />;
}

/** The smaller heading; always `textBold`. */
export function SubTitle({ centered = false, variant: _ignored, ...props }: TitleProps) {
  return <Heading {...props} variant="textBold" $centered={centered} $spacing={8} />;
}
