import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import { LumoraWebsiteWebView, type WebsiteHandle, type WebViewMessage } from '../../checkout/webview';
import { Title } from '../../components/Title';
import { isSlug, ProductType, useL10n } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useLogout } from '../settings/useLogout';
import { useProfileUrl, type ProfileTab } from './useProfileUrl';

const Page = styled.View`
  flex: 1;
`;

const Heading = styled.View`
  padding: 0 ${scale(16)};
`;

type AccountWebPageProps = {
  testID: string;
  titleKey: string;
  tab: ProfileTab;
  onWebViewMessage: (webview: WebsiteHandle, message: WebViewMessage) => unknown;
};

/** A title over a tab of the brand's account pages; nothing without the address pattern. */
function AccountWebPage({ testID, titleKey, tab, onWebViewMessage }: AccountWebPageProps) {
  const { t } = useL10n();
  const { back } = useNavigation();
  const profileUrl = useProfileUrl();
  const url = useMemo(() => profileUrl(tab), [profileUrl, tab]);
  const goBack = useCallback(() => void back(), [back]);
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {url ? (
        <Page>
          <Heading>
            <Title>{t(titleKey)}</Title>
          </Heading>
          <LumoraWebsiteWebView url={url} goBack={goBack} onWebViewMessage={onWebViewMessage} />
        </Page>
      ) : null}
    </View>
  );
}

/** The personal-information tab; when the page reports the account deleted, the viewer is logged out. */
export function ManagePersonalInformation() {
  const { navigate } = useNavigation();
  const { logout } = useLogout();
  const onWebViewMessage = useCallback(
    async (_webview: WebsiteHandle, message: WebViewMessage) => {
      if (message.type !== 'ACCOUNT_DELETED') return;
      if (await logout()) await navigate(Route.SettingsHome);
    },
    [logout, navigate],
  );
  return <AccountWebPage testID="page-ManagePersonalInformationPage" titleKey="settings.manage_personal_information" tab="manage" onWebViewMessage={onWebViewMessage} />;
}

/** The tickets tab; a ticket the page asks to open shows its detail page. */
export function MyTicketsPage() {
  const { navigate } = useNavigation();
  const onWebViewMessage = useCallback(
    (_webview: WebsiteHandle, message: WebViewMessage) => {
      if (message.type !== 'CDP_OPEN') return;
      const { productType, slug } = message.payload ?? {};
      // The slug becomes a route param: only a well-formed one is taken.
      if (productType === ProductType.ticket && isSlug(slug)) void navigate(Route.TicketCard, { slug });
    },
    [navigate],
  );
  return <AccountWebPage testID="page-MyTicketsPage" titleKey="settings.tickets_title" tab="tickets" onWebViewMessage={onWebViewMessage} />;
}
