import React, { useCallback } from 'react';
import { ActivityIndicator, View } from 'react-native';
import styled from 'styled-components/native';

import Button from '../../components/Button';
import { Screen } from '../../components/Screen';
import Typography from '../../components/Typography';
import { useAccount, useL10n } from '../../core';
import type { OpenLinkParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { Flag } from './Flag';
import { useProfileUrl } from './useProfileUrl';

const Heading = styled(Typography)`
  padding: 0 ${scale(16)} ${scale(12)};
`;

const Block = styled.View<{ $top: number; $bottom: number }>`
  background-color: ${(p) => p.theme.color.ui700};
  padding: ${(p) => scale(p.$top)} ${scale(16)} ${(p) => scale(p.$bottom)};
`;

const Row = styled.View`
  flex-direction: row;
  align-items: center;
`;

const Shrinking = styled.View`
  flex: 1;
  margin-right: ${scale(8)};
`;

const Disclaimer = styled(Typography)`
  margin-top: ${scale(16)};
`;

/** Whether the viewer's country of residence is verified, and the way to verify it. */
export function Portability() {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const { response: account, loading } = useAccount();
  const profileUrl = useProfileUrl();
  const verify = useCallback(() => {
    const url = profileUrl('account');
    if (!url) return;
    const params: OpenLinkParams = { titleKey: 'settings.change_info_web_only_title', url };
    void navigate(Route.OpenLink, params);
  }, [navigate, profileUrl]);
  const country = account?.countryOfResidence;

  return (
    <View style={{ flex: 1 }} testID="page-PortabilityPage">
      <Screen restrictWidth>
        <Heading variant="superBold">{t('settings.portability_title')}</Heading>
        {loading && !account ? (
          <ActivityIndicator color="white" size={scaleValue(40)} testID="portability-spinner" />
        ) : !country ? (
          <>
            <Block $top={22} $bottom={0} testID="not-verified-box">
              <Typography variant="textRegular" color="white">
                {t('settings.portability_unverified_text')}
              </Typography>
            </Block>
            <Block $top={34} $bottom={16}>
              <Button testID="portability-update-button" onPress={verify}>
                {t('settings.my_account.portability_update_button')}
              </Button>
            </Block>
          </>
        ) : (
          <Block $top={22} $bottom={24} testID="verified-box">
            <Row>
              <Shrinking>
                <Typography variant="textRegular" color="white">
                  {t('settings.portability_verified_text')}
                </Typography>
              </Shrinking>
              <Flag country={country} />
            </Row>
            <Disclaimer variant="infoTextRegular" color="grey">
              {t('settings.portability_verified_disclaimer')}
            </Disclaimer>
          </Block>
        )}
      </Screen>
    </View>
  );
}

export default Portability;
