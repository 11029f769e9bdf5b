/*
 * Draws a checkmark in the theme's success colour next to a translated text.
 */
import React from 'react';
import styled from 'styled-components/native';

import { Svg } from '../../components/Svg';
import Typography from '../../components/Typography';
import { useL10n, useTheme } from '../../core';

/**
 * Centres the checkmark on the text. The text carries flexShrink 1, so a long translation wraps
 * beside the mark instead of running out of the row.
 */
const Row = styled.View`
  flex-direction: row;
  align-items: center;
  margin-top: ${scale(8)};
`;

/** One selling point of the sign-up page. */
export function InfoRow({ textKey }: { textKey: string }) {
  const { t } = useL10n();
  const { theme } = useTheme();
  return (
    <Row>
      <Svg name="checkmark" width={scaleValue(28)} height={scaleValue(28)} fill={theme.color.success} />
      <Typography variant="textRegular" color="offWhite" style={{ marginLeft: scaleValue(8), flexShrink: 1 }}>
        {t(textKey)}
      </Typography>
    </Row>
  );
}
