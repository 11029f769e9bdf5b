/*
 * Shows the mobile-data setting as a pressable row with a switch and a hint below it. The value
 * comes from the device preferences, and both the row and the switch hand the wanted value to the
 * setter from useAllowCellularDownloads, so neither keeps state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsButton } from '../../account/settings/SettingsButton';
import { isTv } from '../../app/platform';
import Switch from '../../components/Switch';
import Typography from '../../components/Typography';
import { useDevicePreferences, useL10n } from '../../core';
import { useAllowCellularDownloads } from './useAllowCellularDownloads';

function CellularDownloadRow() {
  const { allowCellularDownloads } = useDevicePreferences();
  const setAllowed = useAllowCellularDownloads();
  const { t } = useL10n();
  // Null means the stored preference is not known yet. The check comes after all hooks, so their
  // order stays the same once the value arrives.
  if (allowCellularDownloads === null) return null;
  return (
    <View testID="cellular-download-setting">
      <SettingsButton
        icon="download"
        onPress={() => setAllowed(!allowCellularDownloads)}
        renderRightArea={<Switch value={allowCellularDownloads} onChange={setAllowed} testID="cellular-download-switch" />}
        testID="cellular-download-row"
      >
        {t('settings.allow_mobile_download.title')}
      </SettingsButton>
      <View style={styles.hint}>
        <Typography variant="infoTextRegular" color="grey">
          {t(allowCellularDownloads ? 'settings.allow_mobile_download.hint_active' : 'settings.allow_mobile_download.hint_inactive')}
        </Typography>
      </View>
    </View>
  );
}

/**
 * Whether downloads may use mobile data, at the top of My Downloads. A TV downloads nothing (the
 * page is only reached there offline), so it has no such setting.
 */
export function CellularDownloadSwitch() {
  // The TV check sits outside the row so that none of the row's hooks run there.
  return isTv ? null : <CellularDownloadRow />;
}

const styles = StyleSheet.create({
  hint: { paddingTop: scaleValue(4), paddingBottom: scaleValue(16), paddingHorizontal: scaleValue(16) },
});

export default CellularDownloadSwitch;
