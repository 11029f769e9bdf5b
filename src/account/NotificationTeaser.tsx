import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet } from '../app/platform';
import { LogoTitle } from '../browse/LogoTitle';
import { Button } from '../components/Button';
import { cardBorderRadius, horizontalMargin } from '../components/layout';
import Typography from '../components/Typography';
import { useL10n, useTheme } from '../core';
import { useNotifications, type TeaserTriggeredFrom } from './useNotifications';

export type NotificationTeaserProps = {
  triggeredFrom: TeaserTriggeredFrom;
  onAccept?: () => void;
  onDecline?: () => void;
};

const LOGO_SIZE = scaleValue(32);

/** Invites the viewer to turn notifications on, with a sample notification. */
export function NotificationTeaser({ triggeredFrom, onAccept, onDecline }: NotificationTeaserProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const { handleTeaserResponse } = useNotifications();
  const answer = useCallback(
    async (accepted: boolean) => {
      await handleTeaserResponse?.({ accepted, triggeredFrom });
      (accepted ? onAccept : onDecline)?.();
    },
    [handleTeaserResponse, triggeredFrom, onAccept, onDecline],
  );
  return (
    <View style={styles.box} testID="notification-teaser">
      <View style={[styles.sample, { backgroundColor: theme.color.ui700 }]}>
        <LogoTitle imageWidth={LOGO_SIZE} imageHeight={LOGO_SIZE} marginLeft={scaleValue(8)} />
        <View style={styles.sampleText}>
          <Typography variant="tinyTitleBold" color="white">
            {t('glossary.brand', { transform: 'uppercase' })}
          </Typography>
          <Typography variant="infoTextRegular" color="offWhite">
            {t('settings.notifications.new_content')}
          </Typography>
        </View>
      </View>
      <Typography variant="titleBold" color="white" align="center" style={styles.title}>
        {t('settings.notifications.dont_miss_new_releases')}
      </Typography>
      <Typography variant="textRegular" color="offWhite" align="center">
        {t('settings.notifications.permission_description')}
      </Typography>
      <View style={[styles.buttons, isTablet ? styles.sideBySide : null]}>
        <View style={isTablet ? styles.half : styles.stacked}>
          <Button primary onPress={() => void answer(true)} testID="notification-teaser-accept">
            {t('settings.notifications.enable_notifications')}
          </Button>
        </View>
        <View style={isTablet ? styles.half : styles.stacked}>
          <Button white outlined onPress={() => void answer(false)} testID="notification-teaser-decline">
            {t('glossary.close_modal')}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: horizontalMargin, justifyContent: 'center' },
  sample: { flexDirection: 'row', alignItems: 'center', borderRadius: cardBorderRadius * 2, padding: scaleValue(10) },
  sampleText: { flex: 1, marginLeft: scaleValue(8) },
  title: { marginTop: scaleValue(20), marginBottom: scaleValue(8) },
  buttons: { marginTop: scaleValue(20) },
  sideBySide: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  stacked: { marginBottom: scaleValue(10) },
});

export default NotificationTeaser;
