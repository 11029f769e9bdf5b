import React from 'react';
import { View } from 'react-native';

import Screen from '../../components/Screen';
import { CellularDownloadSwitch } from '../cellular/CellularDownloadSwitch';
import { DownloadContent } from './DownloadContent';

/** The My Downloads page: the cellular setting, then the titles on this device. */
export function MyDownloads() {
  return (
    <Screen contentPadding restrictWidth>
      <CellularDownloadSwitch />
      <View style={{ height: scaleValue(32) }} />
      <DownloadContent />
    </Screen>
  );
}

export default MyDownloads;
