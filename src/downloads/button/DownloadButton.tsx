import React from 'react';
import { StyleSheet, View } from 'react-native';

import Svg, { type IconName } from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography, { type TypographyVariant } from '../../components/Typography';
import { makeHitSlop } from '../../components/makeHitSlop';
import { useL10n, useTheme } from '../../core';
import { DownloadState } from '../downloadTypes';

export type DownloadButtonProps = {
  downloadState: DownloadState;
  /** 0 to 1. */
  progress?: number;
  onDownloadPress?: () => void;
  isDisabled?: boolean;
  showText?: boolean;
  textVariant?: TypographyVariant;
};

const TRANSLATION_KEYS: Record<DownloadState, string> = {
  DOWNLOADED: 'media.download.downloaded',
  QUEUED: 'media.download.queued',
  STARTING: 'media.download.downloading',
  DOWNLOADING: 'media.download.downloading',
  PAUSED: 'media.download.paused',
  REMOVING: 'media.download.removing',
  NOT_STARTED: 'media.download.start_download',
  FAILED: 'glossary.error',
};

/** The label of a download state; none for a value outside the known states. */
export function getTranslationKey(state: string): string | undefined {
  return (TRANSLATION_KEYS as Record<string, string>)[state];
}

const ICONS: Partial<Record<DownloadState, IconName>> = {
  DOWNLOADED: 'checkmark',
  DOWNLOADING: 'pause',
  QUEUED: 'download-queue',
  PAUSED: 'play',
};

/** The drawn download control: the state's icon and, optionally, its upper-case label. */
export function DownloadButton({ downloadState, onDownloadPress, isDisabled = false, showText = true, textVariant = 'infoTextRegular' }: DownloadButtonProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const icon = ICONS[downloadState] ?? 'download';
  const dim = isDisabled && icon !== 'download';
  const fill = dim ? (downloadState === DownloadState.DOWNLOADED ? theme.color.ui300 : theme.color.ui400) : theme.color.white;
  const key = getTranslationKey(downloadState);
  return (
    <Touchable onPress={onDownloadPress} activeOpacity={0.5} hitSlop={makeHitSlop(16)} style={styles.touchable} testID="download-button">
      <View style={styles.row}>
        <View style={styles.icon}>
          <Svg name={icon} width={scaleValue(20)} height={scaleValue(20)} fill={fill} />
        </View>
        {(showText || downloadState === DownloadState.REMOVING) && key ? (
          <Typography variant={textVariant} style={styles.label}>
            {t(key, { transform: 'uppercase' })}
          </Typography>
        ) : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touchable: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: scaleValue(4), marginRight: scaleValue(3) },
  label: { paddingLeft: scaleValue(4) },
});

export default DownloadButton;
