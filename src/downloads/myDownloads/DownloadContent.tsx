/*
 * Chooses between three views of the downloads list: placeholders until `useSkeleton` is ready, a
 * note for an empty list, or one `Download` per title. Each row looks after its own title, while
 * this component handles deleting all of them at once. That request goes through the action menu
 * first and reaches `deleteAllDownloads` only from the chosen option.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { useSkeleton } from '../../components/Screen/useSkeleton';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useL10n, useTheme } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useDownloadActions, useDownloads } from '../index';
import { Download } from './Download';
import { DownloadSkeleton } from './DownloadSkeleton';

/**
 * The rows are all alike and never reordered, so the plain numbers 0 to 7 can serve as their keys.
 */
const SKELETON_ROWS = Array.from({ length: 8 }, (_, index) => index);

/** The list of My Downloads: placeholders on the first frame, then the titles or a note that there are none. */
export function DownloadContent() {
  const { ready } = useSkeleton();
  const { downloads } = useDownloads();
  const { deleteAllDownloads } = useDownloadActions();
  const { navigate } = useNavigation();
  const { t } = useL10n();
  const { theme } = useTheme();

  // Opening the menu changes nothing; leaving it without choosing the option keeps all the titles.
  const onDeleteAllPress = useCallback(() => {
    const question: ActionMenuParams = {
      titleKey: 'settings.download_delete_all_downloads',
      options: [{ key: 'settings.download_delete_all_downloads', destructive: true, handler: () => deleteAllDownloads() }],
    };
    void navigate(Route.ActionMenu, question);
  }, [deleteAllDownloads, navigate]);

  // Tested before the list's length, so that the first frame shows neither the titles nor the
  // empty note.
  if (!ready) {
    return (
      <View style={styles.list}>
        {SKELETON_ROWS.map((index) => (
          <DownloadSkeleton key={index} />
        ))}
      </View>
    );
  }
  // From here on there is at least one title; "delete all" needs two, because a single title has
  // its row's own delete control.
  if (downloads.length === 0) {
    return (
      <Typography variant="textRegular" testID="no-downloads">
        {t('settings.download_no_downloads_text')}
      </Typography>
    );
  }
  return (
    <>
      <View style={styles.actions}>
        {downloads.length > 1 ? (
          <Touchable onPress={onDeleteAllPress} testID="delete-all-downloads">
            <Typography style={{ color: theme.color.error }}>{t('settings.download_delete_all')}</Typography>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.list}>
        {downloads.map((download) => (
          <Download key={download.slug} download={download} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  list: { marginVertical: scaleValue(8) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: scaleValue(16), marginBottom: scaleValue(16) },
});

export default DownloadContent;
