import 'styled-components/native';

import type { Theme } from './theme';

// Types `props.theme` in every styled element of the app.
declare module 'styled-components/native' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefaultTheme extends Theme {}
}
