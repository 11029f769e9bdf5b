/*
 * Draws a sample notification card, a title, an explanation and two buttons, and turns a press
 * into an answer. Either button first hands that answer, with the place that showed the teaser, to
 * the handler from `useNotifications`, then runs the caller's matching callback. The component
 * keeps no state and does not hide itself, so closing it is left to whoever renders it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet } from '../app/platform';
import { LogoTitle } from '../browse/LogoTitle';
import { Button } from '../components/Button';
import Typography from '../components/Typography';
import { useL10n, useTheme } from '../core';
import { TeaserTriggeredFrom } from './teaserTriggeredFrom';
import { useNotifications } from './useNotifications';

export type NotificationTeaserProps = {
  /**
   * Passed on unchanged with both answers; it has no effect on what is drawn.
   */
  triggeredFrom: TeaserTriggeredFrom;
  /**
   * Runs after the answer has been handed over, not after it has been dealt with, so it must not
   * count on the permission being settled.
   */
  onAccept?: () => void;
  onDecline?: () => void;
};

/** Pixel sizes that tablets take larger. */
const px = (phone: number, tablet: number) => (isTablet ? tablet : phone);
const BUTTON_MAX_WIDTH = scaleValue(320);

/** The app's invitation to allow notifications, before the system's own question. */
export function NotificationTeaser({ triggeredFrom, onAccept, onDecline }: NotificationTeaserProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const { handleTeaserResponse } = useNotifications();
  // The answer is started and not waited for: the callbacks run at once.
  const accept = useCallback(() => {
    // The handler may be undefined; the optional call is then skipped and `onAccept` still runs.
    void handleTeaserResponse?.({ accepted: true, triggeredFrom });
    onAccept?.();
  }, [handleTeaserResponse, triggeredFrom, onAccept]);
  const decline = useCallback(() => {
    void handleTeaserResponse?.({ accepted: false, triggeredFrom });
    onDecline?.();
  }, [handleTeaserResponse, triggeredFrom, onDecline]);
  // The appended `80` is a hex alpha of 128 out of 255, about half opaque. This needs `ui300` to
  // be a six-digit hex colour: `#112233` becomes `#11223380`, while a named or `rgb()` colour
  // would give an invalid string.
  const placeholder = { backgroundColor: `${theme.color.ui300}80` };

  // The key is needed because both buttons are rendered as array items, where React tells siblings
  // apart by key.
  const enable = (
    <View key="enable" style={[styles.button, isTablet ? styles.tabletButton : styles.phoneButton]}>
      <Button primary onPress={accept} testID="notification-teaser-accept">
        {t('settings.notifications.enable_notifications')}
      </Button>
    </View>
  );
  const close = (
    <View key="close" style={[styles.button, isTablet ? styles.tabletButton : styles.phoneButton]}>
      <Button white outlined onPress={decline} testID="notification-teaser-decline">
        {t('glossary.close_modal')}
      </Button>
    </View>
  );

  // Tablets put the buttons side by side with close first; phones stack them with enable on top.
  return (
    <View style={styles.column} testID="notification-teaser">
      <View style={[styles.sample, { width: px(268, 476), backgroundColor: theme.color.ui100 }]} testID="notification-teaser-sample">
        <View style={styles.sampleText}>
          <View style={styles.brandLine}>
            <LogoTitle imageWidth={18} imageHeight={18} marginRight={scaleValue(8)} />
            <Typography variant="tinyInfoBold" color="darkGrey">
              {t('glossary.brand', { transform: 'uppercase' })}
            </Typography>
          </View>
          <Typography variant="tinyInfoBold" color="darkGrey" style={styles.newContent}>
            {t('settings.notifications.new_content')}
          </Typography>
          <View style={[styles.line, placeholder]} />
          <View style={[styles.line, placeholder]} />
        </View>
        <View style={styles.picture}>
          <View style={[styles.square, placeholder]} />
        </View>
      </View>
      <Typography variant="largeTitleBold" color="white" align="center" style={styles.text}>
        {t('settings.notifications.dont_miss_new_releases')}
      </Typography>
      <Typography variant="textRegular" color="offWhite" align="center" style={styles.text}>
        {t('settings.notifications.permission_description')}
      </Typography>
      {isTablet ? <View style={styles.row}>{[close, enable]}</View> : [enable, close]}
    </View>
  );
}

/**
 * Built once when the module loads, so each `px` choice is fixed from then on: the text's side
 * margin is 24 on a phone and 120 on a tablet.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  sample: {
    flexDirection: 'row',
    marginTop: scaleValue(30),
    borderRadius: scaleValue(13),
    padding: scaleValue(10),
  },
  sampleText: { flex: 1 },
  brandLine: { flexDirection: 'row', alignItems: 'center' },
  newContent: { marginTop: scaleValue(8), marginBottom: scaleValue(4) },
  line: { width: '80%', height: scaleValue(12), marginTop: scaleValue(4) },
  picture: { justifyContent: 'flex-start', paddingTop: '5%' },
  square: { width: scaleValue(36), height: scaleValue(36) },
  text: { marginTop: px(16, 24), marginHorizontal: px(24, 120) },
  row: { flexDirection: 'row', marginTop: 32, justifyContent: 'center' },
  button: { width: '100%', maxWidth: BUTTON_MAX_WIDTH },
  phoneButton: { marginTop: 16, alignSelf: 'center' },
  tabletButton: { marginHorizontal: 12, flex: 1 },
});

export default NotificationTeaser;
