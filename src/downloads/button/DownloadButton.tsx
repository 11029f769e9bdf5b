/*
 * Draws the download control from its props alone: it keeps no state and reports presses through
 * onDownloadPress. The one state string drives the ring, the icon and the label key, so the three
 * can't disagree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { makeHitSlop } from '../../components/makeHitSlop';
import Typography, { type TypographyVariant } from '../../components/Typography';
import { useL10n } from '../../core';
import { DownloadState } from '../index';
import { DownloadIcon } from './DownloadIcon';
import { DownloadProgress } from './DownloadProgress';
import { getTranslationKey } from './getTranslationKey';

export type DownloadButtonProps = {
  downloadState: string;
  progress?: number;
  /**
   * Passed on whatever isDisabled says, so a caller that wants no presses has to leave it out.
   */
  onDownloadPress?: () => void;
  /** Only the icon's colour follows it. */
  isDisabled?: boolean;
  showText?: boolean;
  textVariant?: TypographyVariant;
  testID?: string;
};

const HIT_SLOP = makeHitSlop(16);

/** The drawn download control: the ring around the state's icon, then the state's label. */
export function DownloadButton({
  downloadState,
  progress = 0,
  onDownloadPress,
  isDisabled = false,
  showText = true,
  textVariant = 'infoTextRegular',
  testID = 'download-button',
}: DownloadButtonProps) {
  const { getString } = useL10n();
  // Undefined for a state that has no label; then only the ring and icon are drawn, even with
  // showText.
  const labelKey = getTranslationKey(downloadState);
  // Removal can take a while; the label says why the ring turns, also where labels are hidden.
  const withLabel = (showText || downloadState === DownloadState.REMOVING) && labelKey !== undefined;
  // The parameter default covers only undefined, so the ring's progress ?? 0 also turns a null
  // into 0.
  return (
    <Touchable onPress={onDownloadPress} activeOpacity={0.5} hitSlop={HIT_SLOP} style={styles.touchable} testID={testID}>
      <View style={styles.row}>
        <DownloadProgress progress={progress ?? 0} size={scaleValue(28)} width={2} downloadState={downloadState}>
          <DownloadIcon downloadState={downloadState} isDisabled={isDisabled} />
        </DownloadProgress>
        {withLabel ? (
          <Typography variant={textVariant} style={styles.label} testID="download-button-label">
            {getString(labelKey, { transform: 'uppercase' })}
          </Typography>
        ) : null}
      </View>
    </Touchable>
  );
}

/**
 * scaleValue isn't imported, so it must exist as a global before this module loads. The label
 * padding is computed once here, the ring size on each render.
 */
const styles = StyleSheet.create({
  touchable: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { paddingLeft: scaleValue(4) },
});

export default DownloadButton;
