import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import Button from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Title } from '../../components/Title';
import Typography from '../../components/Typography';
import { FeatureToggle, useFeatureToggle, useL10n } from '../../core';
import { AuthorizationStatus, pushLayer } from '../../platform/push';
import { TeaserTriggeredFrom, useNotifications } from '../useNotifications';
import { Topic } from './Topic';
import { TOPICS } from './useTopics';

const Block = styled.View<{ $card?: boolean }>`
  padding: ${scale(22)} ${scale(16)};
  ${(p) => (p.$card ? `background-color: ${p.theme.color.ui700};` : '')}
`;

const TitleRow = styled.View`
  padding-left: ${scale(16)};
`;

const Row = styled.View`
  flex-direction: row;
  align-items: center;
`;

const Spaced = styled(Typography)`
  margin-right: ${scale(8)};
`;

const Gap = styled.View`
  height: 4px;
`;

/** Opens the app's page of the system settings. */
export function DeviceSettingsButton() {
  const { t } = useL10n();
  return (
    <Button iconStart="settings" testID="device-settings-button" onPress={() => void pushLayer.openNotificationSettings().catch(() => undefined)}>
      {t('settings.notifications.to_device_settings')}
    </Button>
  );
}

/** Whether notifications are allowed, the way to allow them, and the topic switches. */
export function MyNotificationsPage() {
  const { t } = useL10n();
  const { enabled, status, askForPermission } = useNotifications();
  const { enabled: topicsEnabled } = useFeatureToggle(FeatureToggle.NOTIFICATION_TOPICS);
  const neverAsked = status === AuthorizationStatus.NOT_DETERMINED;
  return (
    <View style={{ flex: 1 }} testID="page-MyNotificationsPage">
      <Screen restrictWidth>
        <TitleRow>
          <Title>{t('settings.notifications.title')}</Title>
        </TitleRow>
        <Block>
          <Typography variant="titleBold" color="white">
            {t('settings.notifications.allow_notifications')}
          </Typography>
        </Block>
        <Block $card>
          <Row>
            <Spaced variant="textBold" color="white">
              {t('settings.notifications.notification_settings_in_phone')}
            </Spaced>
            <Typography variant="textBold" color="primary" testID="notifications-state">
              {t(enabled ? 'glossary.on' : 'glossary.off')}
            </Typography>
          </Row>
          {neverAsked ? null : (
            <Typography variant="textRegular" color="grey" testID="notifications-settings-note">
              {`(${t('settings.notifications.controlled_from_settings_phone')})`}
            </Typography>
          )}
        </Block>
        <Block>
          <Typography variant="textBold" color="white">
            {t('settings.notifications.description')}
          </Typography>
        </Block>
        <Block>
          {neverAsked ? (
            <Button testID="enable-notifications-button" onPress={() => askForPermission?.({ triggeredFrom: TeaserTriggeredFrom.SettingsPage, alwaysShowTeaser: true })}>
              {t('settings.notifications.enable_notifications')}
            </Button>
          ) : (
            <DeviceSettingsButton />
          )}
        </Block>
        {topicsEnabled ? (
          <Block testID="topics">
            <Typography variant="titleBold" color="white">
              Topics
            </Typography>
            {TOPICS.map((id) => (
              <View key={id}>
                <Block $card>
                  <Topic id={id} />
                </Block>
                <Gap />
              </View>
            ))}
          </Block>
        ) : null}
      </Screen>
    </View>
  );
}

export default MyNotificationsPage;
