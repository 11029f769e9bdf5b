/*
 * Shows the app version and build number above a text from the content service. The two numbers
 * come from the device at once, while the text fills its block when the page arrives, so a slow or
 * failed fetch never hides them.
 */
import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import { Screen } from '../../components/Screen';
import Typography from '../../components/Typography';
import { useL10n, usePrismicPage } from '../../core';
import { deviceInfo } from '../../platform/deviceInfo';
import { PrismicContent } from './PrismicContent';

export const INFORMATION_PAGE_SLUG = 'app-about';

const PAGE_STYLE = { flex: 1 } as const;

/**
 * The scale() sizes are worked out once, when the module loads; the background is a function of
 * the theme and follows it at render.
 */
const InfoRow = styled.View`
  flex-direction: row;
  justify-content: space-between;
  align-items: center;
  height: ${scale(64)};
  padding: 0 ${scale(16)};
  margin-top: ${scale(2)};
  background-color: ${(p) => p.theme.color.ui700};
`;

const CmsBlock = styled.View`
  margin-top: ${scale(2)};
  padding: ${scale(16)};
  background-color: ${(p) => p.theme.color.ui700};
`;

/** Version, build number and the content service's page about the app. */
export function InformationPage() {
  const { t } = useL10n();
  // Read synchronously during render, so no loading state is needed for these rows.
  const { appVersion, buildNumber } = deviceInfo.read();
  // Loading is not checked: until there is a response the optional chain below yields undefined,
  // which PrismicContent accepts, and the block stays empty.
  const { response } = usePrismicPage(INFORMATION_PAGE_SLUG);
  return (
    <View style={PAGE_STYLE} testID="page-InformationPage">
      <Screen restrictWidth contentPadding>
        <Typography variant="superBold">{t('settings.app_info_title')}</Typography>
        <InfoRow>
          <Typography variant="textRegular">{t('glossary.app_version')}</Typography>
          <Typography variant="textRegular" testID="app-version">
            {appVersion}
          </Typography>
        </InfoRow>
        <InfoRow>
          <Typography variant="textRegular">{t('glossary.build_number')}</Typography>
          <Typography variant="textRegular" testID="build-number">
            {buildNumber}
          </Typography>
        </InfoRow>
        <CmsBlock testID="app-about">
          <PrismicContent prismicContent={response?.content?.body} renderChildren />
        </CmsBlock>
      </Screen>
    </View>
  );
}

export default InformationPage;
