/*
 * Shows what the viewer needs to pay on another device: an address, a code and a QR image, all
 * taken from the remote checkout context. The title is a prop because the pay step and the confirm
 * step share this view under different titles. Nothing here waits for the payment; the view
 * changes when the context does.
 */
import React from 'react';
import { Image, View } from 'react-native';
import styled from 'styled-components/native';

import Button from '../../components/Button';
import Typography from '../../components/Typography';
import { useL10n, useRemoteCheckout } from '../../core';

const Columns = styled.View`
  flex-direction: row;
  margin-top: ${scale(24)};
`;

/**
 * Used for width and height, which keeps the code square. React Native cannot size a network image
 * by itself, so the image needs both.
 */
const QR_SIZE = scaleValue(200);

/** Paying on another device: the address, the code, the QR image of both; cancel steps back. */
export function RemoteStep({ title }: { title: string }) {
  const { t } = useL10n();
  // A missing address or code becomes empty text, and the image is left out until payQrUrl is set.
  // Cancel uses this goBack and not the navigation's back, so the checkout decides where it leads.
  const { payUrl, payQrUrl, accessCode, goBack } = useRemoteCheckout();
  return (
    <View testID="remote-step">
      <Typography variant="superBold" color="white" testID="remote-step-title">
        {title}
      </Typography>
      <Columns>
        <View style={{ flex: 2, marginRight: scaleValue(24) }}>
          <Typography variant="titleBold" color="white">
            {`${t('remote.pay.go_to')} `}
            <Typography variant="titleBold" color="primary" testID="remote-pay-url">
              {payUrl ?? ''}
            </Typography>
          </Typography>
          <Typography variant="textRegular" color="ui300" style={{ marginTop: scaleValue(8) }}>
            {t('remote.pay.url_help')}
          </Typography>
          <Typography variant="superBold" color="white" align="center" style={{ fontSize: scaleValue(70), lineHeight: scaleValue(90), letterSpacing: scaleValue(10) }} testID="remote-pay-code">
            {accessCode ?? ''}
          </Typography>
          <Typography variant="textRegular" color="ui300">
            {t('remote.pay.qr_help', { url: payUrl ?? '' })}
          </Typography>
        </View>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {payQrUrl ? <Image testID="remote-pay-qr" source={{ uri: payQrUrl }} style={{ width: QR_SIZE, height: QR_SIZE, backgroundColor: 'white' }} /> : null}
        </View>
      </Columns>
      <View style={{ alignItems: 'center', marginTop: scaleValue(24) }}>
        <Button outlined white hasTVPreferredFocus onPress={goBack} testID="remote-cancel">
          {t('glossary.cancel')}
        </Button>
      </View>
    </View>
  );
}
