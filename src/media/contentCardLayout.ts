import styled from 'styled-components/native';

import { isTv } from '../app/platform';
import { horizontalMargin } from '../components/layout';
import Typography from '../components/Typography';
import { getColorFromTheme } from './getColorFromTheme';

export { Background } from './BackgroundElements';

/** Cover and title, laid over the lower part of the backdrop. */
export const CoverAndTitleWrapper = styled.View`
  flex-direction: row;
  align-items: flex-start;
  margin-top: ${scale(isTv ? -90 : -130)};
  margin-left: ${horizontalMargin}px;
  margin-right: ${horizontalMargin}px;
  margin-bottom: ${scale(16)};
`;

/** The column beside the cover. */
export const TitleWrapper = styled.View`
  flex: 1;
  align-self: flex-end;
  margin-right: ${horizontalMargin}px;
`;

export const Title = styled(Typography)`
  margin-left: ${scale(16)};
  flex-wrap: wrap;
  width: 100%;
`;

export const Subtitle = styled(Typography)`
  margin: ${scale(12)} ${scale(16)};
`;

/** Holder of a one-row list. */
export const FeatureListWrapper = styled.View`
  padding: ${scale(16)} 0;
`;

/** The band behind a cast list. */
export const CastContainer = styled.View<{ color?: string }>`
  background-color: ${(p) => getColorFromTheme(p.color, p.theme)};
  padding: ${scale(12)} 0;
  overflow: visible;
`;
