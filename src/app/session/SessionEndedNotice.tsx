import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import styled from 'styled-components/native';

import { Button } from '../../components/Button';
import { Shadows } from '../../components/layout';
import Typography from '../../components/Typography';
import { themeColor, useL10n, useSession, type SessionEvent } from '../../core';
import { pageBackgroundColor } from '../../navigation/theme';

const Card = styled.View`
  background-color: ${pageBackgroundColor};
  border-radius: ${scale(5)};
  padding: ${scale(26)};
  width: 100%;
  max-width: ${scale(450)};
  align-items: center;
  ${Shadows.base}
`;

const Backdrop = styled.View`
  background-color: ${themeColor('ui900', 0.5)};
`;

/**
 * Tells the viewer, once, that the app signed them out because the backend would not renew their
 * session. A sign-out the viewer asked for says nothing. The app's prompts will take this over.
 */
export function SessionEndedNotice() {
  const [shown, setShown] = useState(false);
  const { t } = useL10n();
  const onEvent = useCallback((event: SessionEvent) => {
    if (event.name === 'loggedOut' && event.reason === 'sessionEnded') setShown(true);
    // A new sign-in makes an old notice moot.
    if (event.name === 'loggedIn') setShown(false);
  }, []);
  useSession({ onEvent });
  if (!shown) return null;
  return (
    <Backdrop style={[StyleSheet.absoluteFill, styles.frame]} testID="session-ended-notice">
      <Card accessibilityRole="alert">
        <Typography variant="textRegular" color="white" align="center" testID="session-ended-text">
          {t('auth.session_ended')}
        </Typography>
        <View style={styles.actions}>
          <Button center hasTVPreferredFocus onPress={() => setShown(false)} testID="session-ended-ok">
            {t('auth.session_ended_button')}
          </Button>
        </View>
      </Card>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  frame: { padding: scaleValue(24), alignItems: 'center', justifyContent: 'center' },
  actions: { marginTop: scaleValue(24), minWidth: scaleValue(154), height: scaleValue(40) },
});
