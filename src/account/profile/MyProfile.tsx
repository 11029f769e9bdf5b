import React, { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';
import styled from 'styled-components/native';

import { logError } from '../../app/errors';
import { isTv } from '../../app/platform';
import { useEnvironment } from '../../app/environment';
import type { ActionMenuParams } from '../../components/ActionMenu';
import { Screen } from '../../components/Screen';
import { Title } from '../../components/Title';
import Typography from '../../components/Typography';
import { FeatureToggle, Locale, useAccount, useFeatureToggle, useL10n, type Account, type PaymentMethod } from '../../core';
import type { OpenLinkParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { SettingsButton } from '../settings/SettingsButton';
import { CardBrandSymbol } from './CardBrandSymbol';
import { Flag } from './Flag';
import { useProfileUrl } from './useProfileUrl';

/** The countries a viewer can switch to, with the locale each sets, in the order offered. */
export const COUNTRY_OPTIONS: readonly { key: string; locale: Locale }[] = [
  { key: 'country.se', locale: Locale.sv },
  { key: 'country.fi', locale: Locale.fi },
  { key: 'country.no', locale: Locale.no },
  { key: 'country.dk', locale: Locale.da },
];

const TitleRow = styled.View`
  padding-left: ${scale(16)};
`;

const AccountBlock = styled.View`
  background-color: ${(p) => p.theme.color.ui700};
  padding: ${scale(22)} ${scale(16)};
  margin-bottom: ${scale(2)};
`;

const EmailRow = styled.View`
  flex-direction: row;
  align-items: center;
`;

const Grow = styled.View`
  flex: 1;
`;

const Line = styled(Typography)<{ $top: number }>`
  margin-top: ${(p) => scale(p.$top)};
`;

const CardLine = styled.View`
  flex-direction: row;
  align-items: center;
  margin-top: ${scale(4)};
`;

const CardSymbol = styled.View`
  margin-right: ${scale(8)};
`;

const both = (first?: string | null, second?: string | null) => `${first ?? ''} ${second ?? ''}`;

/** The account block: e-mail and flag, customer number, then the details that are there. */
export function AccountDetails({ account }: { account: Account | undefined }) {
  const { t } = useL10n();
  if (!account) {
    return (
      <AccountBlock>
        <ActivityIndicator color="white" size={scaleValue(40)} testID="account-spinner" />
      </AccountBlock>
    );
  }
  const { id, email, countryOfResidence, firstName, lastName, shortUserName, mobile, address, postalCode, city, country } = account;
  return (
    <AccountBlock testID="account-block">
      <EmailRow>
        <Grow>
          <Typography variant="textBold" color="white">
            {email ?? ''}
          </Typography>
        </Grow>
        {countryOfResidence ? <Flag country={countryOfResidence} /> : null}
      </EmailRow>
      <Line variant="tinyTitleMedium" color="grey" $top={7} testID="account-customer-id">
        {id ? `${t('settings.my_account.customer_id')} ${id}` : ''}
      </Line>
      {firstName || lastName ? (
        <Line variant="textRegular" color="offWhite" $top={15} testID="account-name">
          {both(firstName, lastName)}
        </Line>
      ) : null}
      {shortUserName ? (
        <Line variant="textRegular" color="offWhite" $top={7} testID="account-username">
          {`${t('settings.my_account.username')} ${shortUserName}`}
        </Line>
      ) : null}
      {mobile ? (
        <Line variant="textRegular" color="offWhite" $top={7} testID="account-mobile">
          {mobile}
        </Line>
      ) : null}
      {address ? (
        <Line variant="textRegular" color="offWhite" $top={7} testID="account-address">
          {address}
        </Line>
      ) : null}
      {postalCode || city ? (
        <Line variant="textRegular" color="offWhite" $top={0} testID="account-city">
          {both(postalCode, city)}
        </Line>
      ) : null}
      {country ? (
        <Line variant="textRegular" color="offWhite" $top={0} testID="account-country">
          {country}
        </Line>
      ) : null}
    </AccountBlock>
  );
}

function PaymentCards({ methods }: { methods: readonly PaymentMethod[] }) {
  const { t } = useL10n();
  return (
    <View>
      <Typography variant="textRegular" color="offWhite">
        {t('settings.my_account.change_payment_title')}
      </Typography>
      {methods.map((method) => (
        <CardLine key={method.methodId} testID="payment-card">
          <CardSymbol>
            <CardBrandSymbol url={method.logo ?? ''} />
          </CardSymbol>
          <Typography variant="tinyTitleMedium" color="grey">{`**** **** **** ${method.data?.lastFour ?? ''}`}</Typography>
        </CardLine>
      ))}
    </View>
  );
}

const NO_METHODS: PaymentMethod[] = [];

export function MyProfile() {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const { response: account, refetch, refetching } = useAccount();
  const { enabled: ticketsEnabled } = useFeatureToggle(FeatureToggle.TICKETS);
  const [, setPreferences] = useEnvironment();
  const profileUrl = useProfileUrl();

  const openWebPage = useCallback(
    (titleKey: string, tab: '' | 'account') => {
      const url = profileUrl(tab);
      if (!url) return;
      const params: OpenLinkParams = { titleKey, url };
      void navigate(Route.OpenLink, params);
    },
    [navigate, profileUrl],
  );

  const changeCountry = useCallback(() => {
    const params: ActionMenuParams = {
      titleKey: 'settings.my_profile.change_country',
      topItemIsPrimary: false,
      // The locale follows the chosen country; it is saved with the overrides, so it holds after a restart.
      options: COUNTRY_OPTIONS.map(({ key, locale }) => ({ key, handler: () => setPreferences({ locale }).catch(logError) })),
    };
    void navigate(Route.ActionMenu, params);
  }, [navigate, setPreferences]);

  const methods = account?.paymentMethods ?? NO_METHODS;
  return (
    <View style={{ flex: 1 }} testID="page-MyProfilePage">
      <Screen restrictWidth contentPadding refreshControl={<RefreshControl tintColor="#9c9c9c" refreshing={refetching} onRefresh={() => void refetch()} />}>
        <TitleRow>
          <Title>{t('settings.my_account_title')}</Title>
        </TitleRow>
        <AccountDetails account={account} />
        {!isTv && ticketsEnabled ? (
          <SettingsButton testID="profile-row-tickets" icon="discover" onPress={() => void navigate(Route.MyTickets)}>
            {t('settings.tickets_title')}
          </SettingsButton>
        ) : null}
        {!isTv ? (
          <SettingsButton testID="profile-row-personal-information" icon="shield" onPress={() => void navigate(Route.ManagePersonalInformation)}>
            {t('settings.manage_personal_information')}
          </SettingsButton>
        ) : null}
        <SettingsButton testID="profile-row-account-details" icon="profile" onPress={() => openWebPage('settings.change_info_web_only_title', '')}>
          {t('settings.my_account.change_account_details')}
        </SettingsButton>
        <SettingsButton testID="profile-row-payment" icon="share-ios" onPress={() => openWebPage('settings.change_payment_web_only_title', 'account')}>
          <PaymentCards methods={methods} />
        </SettingsButton>
        <SettingsButton testID="profile-row-portability" icon="place" onPress={() => void navigate(Route.Portability)}>
          {t('settings.portability_title')}
        </SettingsButton>
        <SettingsButton testID="profile-row-country" icon="info" onPress={changeCountry}>
          {t('settings.my_profile.change_country')}
        </SettingsButton>
      </Screen>
    </View>
  );
}

export default MyProfile;
