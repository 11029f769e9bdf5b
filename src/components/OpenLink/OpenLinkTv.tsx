import React, { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import styled from 'styled-components/native';

import { useL10n, useQrUrl } from '../../core';
import type { OpenLinkParams } from '../../navigation/params';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import Drawer from '../Drawer';
import Typography from '../Typography';
import { FadeInImage } from './FadeInImage';
import { checkOpenableUrl, shortAddress } from './openableUrl';

const Line = styled.View`
  flex-direction: row;
  margin: ${scale(5)} 0;
`;

const Divider = styled.View<{ compact: boolean }>`
  flex-direction: row;
  align-items: center;
  margin: ${({ compact }) => scale(compact ? 5 : 15)} 0;
`;

const Rule = styled.View`
  flex: 1;
  height: ${scale(1)};
  margin: 0 ${scale(2)};
  background-color: rgba(255, 255, 255, 0.15);
`;

const QrColumn = styled.View<{ compact: boolean }>`
  flex-direction: ${({ compact }) => (compact ? 'row' : 'column')};
  align-items: center;
  gap: ${({ compact }) => scale(compact ? 12 : 48)};
`;

const QR_SIZE = scaleValue(145);
const COMPACT_QR_SIZE = scaleValue(110);
/** The layout fills a screen 540 units high; a shorter one gets the compact form. */
const FULL_LAYOUT_HEIGHT = scaleValue(540);

/**
 * The TV form of the open-link prompt: the address to type on another device, and a QR code of
 * it. The code is drawn on the device; it holds the full address, the texts the short one.
 */
export function OpenLinkTv() {
  const { url, titleKey } = useParams<Partial<OpenLinkParams>>();
  const { back } = useNavigation();
  const { t } = useL10n();
  const allowed = useMemo(() => checkOpenableUrl(url), [url]);
  const qrUrl = useQrUrl(allowed ? url : undefined);
  // On a screen shorter than the layout (a 1280×720 TV) the code would fall below the bottom edge,
  // where nobody can scroll to it: tighter gaps, and the code beside its help text.
  const compact = useWindowDimensions().height < FULL_LAYOUT_HEIGHT;
  useEffect(() => {
    if (!allowed) back();
  }, [allowed, back]);
  if (!allowed || !url) return null;
  const short = shortAddress(url);

  return (
    <Drawer titleKey={titleKey} autoFocusCloseButton>
      <Line>
        <Typography variant="infoTextBold" color="white">{`${t('remote.pay.go_to')} `}</Typography>
        <Typography variant="infoTextBold" color="cta" shrink numberOfLines={1} adjustsFontSizeToFit testID="open-link-address">
          {short}
        </Typography>
      </Line>
      <Typography variant="infoTextRegular" color="offWhite">
        {t('remote.pay.url_help_no_code')}
      </Typography>
      <Divider compact={compact}>
        <Rule />
        <Typography color="ui300" style={styles.or}>
          {t('remote.pay.or_text')}
        </Typography>
        <Rule />
      </Divider>
      <Line>
        <Typography variant="infoTextBold" color="white">{`${t('remote.pay.point_camera_at')} `}</Typography>
        <Typography variant="infoTextBold" color="cta">
          {t('remote.pay.qr_code')}
        </Typography>
      </Line>
      <QrColumn compact={compact} testID="open-link-qr-block">
        <Typography variant="infoTextRegular" color="offWhite" shrink={compact} testID="open-link-qr-help">
          {t('remote.pay.qr_help_info_text_no_code', { url: short })}
        </Typography>
        <View>
          {qrUrl ? (
            <FadeInImage source={{ uri: qrUrl }} style={[styles.qr, compact && styles.compactQr]} testID="open-link-qr" accessibilityLabel="QR code" />
          ) : null}
        </View>
      </QrColumn>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  or: { fontSize: scaleValue(12), paddingHorizontal: scaleValue(1) },
  qr: { width: QR_SIZE, height: QR_SIZE, borderRadius: scaleValue(2) },
  compactQr: { width: COMPACT_QR_SIZE, height: COMPACT_QR_SIZE },
});

export default OpenLinkTv;
