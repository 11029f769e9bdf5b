import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../components/Card';
import { useNavigation } from '../navigation/useNavigation';
import { useParams } from '../navigation/useParams';
import { NotificationTeaser } from './NotificationTeaser';
import { isTeaserTriggeredFrom, TeaserTriggeredFrom } from './teaserTriggeredFrom';

// A module of its own: the home page's teaser row does not load the card page's frame.
/** The teaser as a page: either answer closes it; its own close button closes it without an answer. */
export function NotificationTeaserCard() {
  const { triggeredFrom } = useParams<{ triggeredFrom?: string }>();
  const { back } = useNavigation();
  const close = useCallback(() => void back(), [back]);
  const from = isTeaserTriggeredFrom(triggeredFrom) ? triggeredFrom : TeaserTriggeredFrom.NotifyMeButton;
  return (
    <Card>
      <View style={styles.card}>
        <NotificationTeaser triggeredFrom={from} onAccept={close} onDecline={close} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, minHeight: '100%', paddingTop: '20%', alignItems: 'center' },
});
