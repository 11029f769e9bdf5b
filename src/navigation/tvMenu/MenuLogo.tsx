import React from 'react';

import { LogoTitle } from '../../browse/LogoTitle';

const LOGO_HEIGHT = 70;

/** The brand logo at the top of the TV side menu: with the name when open, the mark alone when closed. */
export function MenuLogo({ focusedMenu }: { focusedMenu: boolean }) {
  return (
    <LogoTitle
      assetName={focusedMenu ? 'logoHorizontal' : 'logoWithoutText'}
      imageWidth={focusedMenu ? 200 : 70}
      imageHeight={LOGO_HEIGHT}
      testID={focusedMenu ? 'menu-logo-open' : 'menu-logo-closed'}
      style={focusedMenu ? { marginLeft: scaleValue(40), marginRight: scaleValue(20), alignSelf: 'flex-start' } : { alignSelf: 'center' }}
    />
  );
}
