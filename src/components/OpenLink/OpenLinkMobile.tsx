import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { logError } from '../../app/errors/logError';
import type { OpenLinkParams } from '../../navigation/params';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { ActionMenuMobile } from '../ActionMenu/ActionMenuMobile';
import type { ActionMenuOption } from '../ActionMenu/types';
import { checkOpenableUrl } from './openableUrl';

type Params = Partial<OpenLinkParams> & { options?: ActionMenuOption[] };

function openInBrowser(url: string) {
  Linking.openURL(url).catch(logError);
}

/**
 * The phone form of the open-link prompt: it turns its address into an action menu with one
 * option that opens the address in the system browser. An address that may not be opened shows
 * nothing and closes the prompt.
 */
export function OpenLinkMobile() {
  const params = useParams<Params>();
  const { setParams, back } = useNavigation();
  const turnedIntoMenu = useRef<string | null>(null);
  const [refused, setRefused] = useState<string | null>(null);

  useLayoutEffect(() => {
    const { url } = params;
    if (!('url' in params) || url === turnedIntoMenu.current || String(url) === refused) return;
    if (!checkOpenableUrl(url)) {
      setRefused(String(url));
      return;
    }
    turnedIntoMenu.current = url;
    const option: ActionMenuOption = { key: 'glossary.open_in_browser_button', handler: () => openInBrowser(url) };
    setParams({ titleKey: params.titleKey, options: [option] });
    // Every change of the params is looked at; the refs keep one address from becoming two menus.
  }, [params, refused, setParams]);

  const isRefused = refused !== null && String(params.url) === refused;
  useEffect(() => {
    if (isRefused) back();
  }, [isRefused, back]);

  if (isRefused || !params.options || params.url !== turnedIntoMenu.current) return null;
  return <ActionMenuMobile />;
}

export default OpenLinkMobile;
