import { css } from 'styled-components/native';

/** Shadow fragments for style templates; shadows show on iOS and tvOS, elevation on Android. */
export const Shadows = {
  base: css`
    shadow-opacity: 0.75;
    shadow-radius: ${scale(7)};
    shadow-color: black;
    shadow-offset: 0 ${scale(5)};
    elevation: 4;
  `,
  sm: css`
    shadow-opacity: 0.2;
    shadow-radius: 2px;
    shadow-color: ${(p) => p.theme.color.ui900};
    shadow-offset: 0 1px;
    elevation: 2;
  `,
};
