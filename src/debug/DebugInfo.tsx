import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { scaleValue } from '../app/installGlobals';
import { buildNumber, device } from '../app/environment/device';
import { NativeUtils } from '../app/storage/NativeUtils';
import { Button } from '../components/Button';
import { Typography } from '../components/Typography';
import { useApp, useDeviceInformation, useSession } from '../core';
import { deviceInfo } from '../platform/deviceInfo';
import { maskSensitive } from './maskSensitive';

/** A value as indented JSON text, tokens and personal data masked; a missing value draws nothing. */
const asJson = (value: unknown): string => (value === undefined ? '' : (JSON.stringify(maskSensitive(value), null, 2) ?? ''));

function Pair({ title, value }: { title: string; value: unknown }) {
  return (
    <View style={{ marginTop: scaleValue(20) }}>
      <Typography variant="textBold">{title}</Typography>
      <Typography variant="textRegular" testID={`debug-info-${title}`}>
        {asJson(value)}
      </Typography>
    </View>
  );
}

/** Build, brand, locale, sign-in state, devices, features, configuration and capabilities; the device's unique token masked. */
export function DebugInfo() {
  const app = useApp();
  const { isLoggedIn } = useSession();
  const information = useDeviceInformation().response;
  const [capabilities, setCapabilities] = useState<string | undefined>(undefined);
  const readCapabilities = useCallback(() => {
    NativeUtils.getDeviceCapabilities().then(
      (found) => setCapabilities(found.toString()),
      () => setCapabilities(undefined),
    );
  }, []);
  useEffect(readCapabilities, [readCapabilities]);

  return (
    <View style={{ marginTop: scaleValue(40) }}>
      <Typography variant="titleBold">Debug info</Typography>
      <Pair title="Version" value={`${deviceInfo.read().appVersion} (${buildNumber})`} />
      <Pair title="Brand" value={app.brand} />
      <Pair title="Locale" value={app.locale} />
      <Pair title="isLoggedIn" value={isLoggedIn} />
      <Pair title="useApp().device" value={app.device} />
      <Pair title="device" value={device} />
      <Pair title="Features" value={information?.features} />
      <Pair title="Configs" value={information?.configs} />
      <View style={{ marginTop: scaleValue(40) }}>
        <Button onPress={readCapabilities} testID="debug-info-capabilities">
          getDeviceCapabilities()
        </Button>
      </View>
      <Pair title="getDeviceCapabilities" value={capabilities} />
    </View>
  );
}
