import React from 'react';
import { Dimensions } from 'react-native';
import styled from 'styled-components/native';

import { Button } from '../../components/Button';
import Svg from '../../components/Svg';
import Typography from '../../components/Typography';
import { useIsOffline, useL10n } from '../../core';
import { Route } from '../../navigation/routes';
import { pageBackgroundColor } from '../../navigation/theme';
import { useNavigation } from '../../navigation/useNavigation';

export type LoadingFailedProps = { reload?: () => void };

const ICON_SIZE = 48;

const Page = styled.View<{ $height: number }>`
  height: ${(p) => p.$height}px;
  align-items: center;
  justify-content: center;
  background-color: ${pageBackgroundColor};
`;

/**
 * What a page shows when loading its data failed: a retry when the page can reload, and while the
 * device is offline a way to the downloads, which still play.
 */
export function LoadingFailed({ reload }: LoadingFailedProps) {
  const { offline } = useIsOffline();
  const { t } = useL10n();
  const { navigate } = useNavigation();
  return (
    <Page $height={Dimensions.get('screen').height} testID="loading-failed">
      <Svg name="sad-mood" width={ICON_SIZE} height={ICON_SIZE} accessibilityLabel="sad-mood" />
      <Typography variant="infoTextRegular" color="white" align="center" style={{ marginTop: scaleValue(8) }} testID="loading-failed-text">
        {t(offline ? 'settings.user_offline_navigation' : 'error.generic.failed_to_get_content')}
      </Typography>
      {offline ? (
        <Button
          short
          center
          onPress={() => void navigate(Route.Downloads)}
          style={{ marginTop: scaleValue(24), marginBottom: scaleValue(4), minWidth: scaleValue(154), height: scaleValue(40), minHeight: scaleValue(40) }}
          testID="loading-failed-downloads"
        >
          {t('settings.user_offline_goto_downloads')}
        </Button>
      ) : null}
      {reload ? (
        <Button center onPress={() => reload()} style={{ marginTop: scaleValue(24), width: scaleValue(154), height: scaleValue(40) }} testID="loading-failed-retry">
          {t('error.generic.button_retry')}
        </Button>
      ) : null}
    </Page>
  );
}

export default LoadingFailed;
