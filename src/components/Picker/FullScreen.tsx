import styled from 'styled-components/native';

/** A block that fills its parent's full width and height. */
export const FullScreen = styled.View`
  width: 100%;
  height: 100%;
`;

export default FullScreen;
