import styled from 'styled-components/native';

import { isTv } from '../../app/platform';

/** The text field of the sign-in, registration and password pages. */
export const StyledInput = styled.TextInput`
  flex: 1;
  padding: 0 ${scale(10)};
  height: ${scale(54)};
  border-radius: ${scale(4)};
  border-color: ${(p) => (isTv ? p.theme.color.ui500 : p.theme.color.ui400)};
  border-width: ${scale(isTv ? 2 : 1)};
  background-color: ${(p) => p.theme.color.ui500};
  text-align: left;
  color: ${(p) => p.theme.color.white};
  font-size: ${scale(16)};
`;
