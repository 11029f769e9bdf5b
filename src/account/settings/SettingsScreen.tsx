/*
 * Builds the settings page from the session, the ticket data and the device: rows that navigate to
 * their route, and below them either the logout button or the sign-in pair. The rows are worked
 * out anew at each render, so signing in or out changes the list without any state of its own.
 * Whether the press area for the debug entry exists is settled once, when the module loads.
 */
import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import { isTv } from '../../app/platform';
import { Screen } from '../../components/Screen';
import { Title } from '../../components/Title';
import Touchable from '../../components/Touchable';
import { FeatureToggle, useFeatureToggle, useL10n, useSession, useTicketBalance, type TicketBalance } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { LoginButton, LogoutButton, RegisterButton } from './AccountButtons';
import { SettingsButton } from './SettingsButton';
import { useHiddenDebugEntry } from './useHiddenDebugEntry';
import { useLogoutRunning } from './useLogout';

/**
 * typeof keeps this from throwing where __DEV__ is not defined, which then counts as a release
 * build. Changing the global after this module has loaded has no effect here.
 */
const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;
/** On TV the hidden area exists in development builds only. */
const SHOW_HIDDEN_AREA = !isTv || isDevelopmentBuild;

const PAGE_STYLE = { flex: 1 } as const;

const TopRow = styled.View`
  flex-direction: row;
  align-items: flex-start;
  min-height: ${scale(24)};
`;

/**
 * Fills what the title leaves of the top row. On a phone there is no title, so the minimum height
 * is what keeps the area tall enough to press.
 */
const HiddenArea = styled(Touchable)`
  flex: 1;
  align-self: stretch;
  min-height: ${scale(24)};
`;

const AccountBlock = styled.View`
  align-self: center;
  width: 100%;
  max-width: ${scale(400)};
  padding: ${scale(24)};
`;

const Gap = styled.View`
  height: ${scale(8)};
`;

/** Tickets are offered when the toggle is on or the viewer holds or has used any. */
export function ticketsConditionHolds(toggleEnabled: boolean | undefined, tickets: TicketBalance | null | undefined): boolean {
  // An unknown toggle counts as off and a missing count as 0. Toggle off with balance 0 and used 2
  // still gives true, through used.
  return Boolean(toggleEnabled) || (tickets?.balance ?? 0) > 0 || (tickets?.used ?? 0) > 0;
}

type Row = { key: string; icon: 'profile' | 'discover' | 'bell' | 'info'; labelKey: string; route: Route };

export function SettingsScreen() {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const { isLoggedIn } = useSession();
  const { enabled: ticketsEnabled } = useFeatureToggle(FeatureToggle.TICKETS);
  const { tickets } = useTicketBalance({ skip: !isLoggedIn });
  const logoutRunning = useLogoutRunning();
  // The area that uses this handler allows double presses, so that quick taps in a row all reach
  // it.
  const onHiddenPress = useHiddenDebugEntry();

  // The order of the pushes is the order on screen, and on TV the first row takes the focus:
  // account when signed in, otherwise information.
  const rows: Row[] = [];
  if (isLoggedIn) rows.push({ key: 'account', icon: 'profile', labelKey: 'settings.my_account_title', route: Route.Profile });
  if (isLoggedIn && !isTv && ticketsConditionHolds(ticketsEnabled, tickets)) {
    rows.push({ key: 'tickets', icon: 'discover', labelKey: 'settings.tickets_title', route: Route.MyTickets });
  }
  if (isLoggedIn && !isTv) rows.push({ key: 'notifications', icon: 'bell', labelKey: 'settings.notifications.title', route: Route.Notifications });
  // Added without a condition, so the list is never empty and a TV has a row to focus.
  rows.push({ key: 'information', icon: 'info', labelKey: 'settings.app_info_title', route: Route.AppInformation });

  // The logout button keeps its spinner until the whole logout has finished, not only the session.
  const showLogout = isLoggedIn || logoutRunning;
  return (
    <View style={PAGE_STYLE} testID="page-SettingsPage">
      <Screen restrictWidth contentPadding>
        <TopRow>
          {isTv ? <Title>{t('navigation.settings')}</Title> : null}
          {SHOW_HIDDEN_AREA ? <HiddenArea onPress={onHiddenPress} activeOpacity={1} allowDoublePress testID="settings-hidden-area" /> : null}
        </TopRow>
        {rows.map((row, index) => (
          <SettingsButton key={row.key} testID={`settings-row-${row.key}`} icon={row.icon} onPress={() => void navigate(row.route)} hasTVPreferredFocus={isTv && index === 0}>
            {t(row.labelKey)}
          </SettingsButton>
        ))}
        <AccountBlock>
          {showLogout ? (
            <LogoutButton />
          ) : (
            <>
              <LoginButton />
              <Gap />
              <RegisterButton />
            </>
          )}
        </AccountBlock>
      </Screen>
    </View>
  );
}

export default SettingsScreen;
