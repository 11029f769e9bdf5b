/*
 * Opens four dialog routes from one page and shows their outcome as a line of text. Each opener
 * passes parameters to its route, and the callbacks inside them write to the shared result state,
 * so the text changes when a dialog reports back. The picker also updates the chosen sort, which
 * feeds both its button's label and the next opening. The link prompt takes no callback and leaves
 * the text as it was.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { defaultErrorKeys } from '../../app/errors/errorKeys';
import { useNavigateToErrorPrompt } from '../../app/errors/useNavigateToErrorPrompt';
import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { Button } from '../../components/Button';
import { PickerButton } from '../../components/Picker';
import Typography from '../../components/Typography';
import { useTheme } from '../../core';
import type { OpenLinkParams } from '../../navigation/params';
import { getNavigationReference } from '../../navigation/navigationReference';
import { Route } from '../../navigation/routes';
import { pageBackgroundColor } from '../../navigation/theme';
import { useNavigation } from '../../navigation/useNavigation';

/**
 * The id is what the picker hands back and what the sort state holds; literalKey is the text shown
 * for it on the button.
 */
const SORT_OPTIONS = [
  { id: 'popular', literalKey: 'Most popular' },
  { id: 'newest', literalKey: 'Newest' },
  { id: 'alphabetical', literalKey: 'A to Ö' },
];

/**
 * The gallery's dialog samples: each button opens one dialog route as the app does (a side drawer
 * on TV, a card on phones), and the line below tells what the dialog handed back.
 */
export function DrawerStory() {
  const { navigate } = useNavigation();
  const { theme } = useTheme();
  const showError = useNavigateToErrorPrompt();
  const [result, setResult] = useState('nothing chosen yet');
  const [sort, setSort] = useState('popular');

  // Each option's handler closes over the state setter, which React keeps stable, so navigate is
  // the only dependency.
  const openMenu = useCallback(() => {
    const params: ActionMenuParams = {
      titleText: 'Continue watching?',
      messageText: 'You stopped at 12:34.',
      options: [
        { text: 'Continue', handler: () => setResult('chose Continue') },
        { text: 'Start from the beginning', handler: () => setResult('chose Start from the beginning') },
        { text: 'Remove from list', destructive: true, handler: () => setResult('chose Remove from list') },
      ],
      // Appends to the latest text through an updater, because the text captured at opening would
      // be stale. If a handler has run first, the line reads "chose Continue; menu closed"; with
      // no choice it reads "menu open; menu closed".
      onClose: () => setResult((previous) => `${previous}; menu closed`),
    };
    setResult('menu open');
    void navigate(Route.ActionMenu, params);
  }, [navigate]);

  const openError = useCallback(() => {
    // The call returns the reference at once, while the handler runs later and replaces the text
    // that shows it.
    const reference = showError({ ...defaultErrorKeys, handler: () => setResult('error prompt closed') });
    setResult(`error prompt open, reference ${reference}`);
  }, [showError]);

  // Depends on sort as well, otherwise a second opening would still mark the earlier choice as
  // selected.
  const openPicker = useCallback(() => {
    void navigate(Route.Picker, {
      selected: sort,
      options: SORT_OPTIONS,
      onChange: (id: string) => {
        setSort(id);
        setResult(`picked ${id}`);
        // The picker is the top route; this screen's own back would pop the screen under it.
        getNavigationReference()?.goBack();
      },
    });
  }, [navigate, sort]);

  const openLink = useCallback(() => {
    const params: OpenLinkParams = { url: 'https://www.example.com/account/payment', titleKey: 'settings.change_payment_web_only_title' };
    void navigate(Route.OpenLink, params);
  }, [navigate]);

  // The picker button looks up the label by id and falls back to the bare id when no option
  // matches.
  return (
    <ScrollView style={{ backgroundColor: pageBackgroundColor({ theme }) }} contentContainerStyle={styles.content} testID="story-drawer">
      <Typography variant="textRegular" color="offWhite">
        Dialogs of the app: the action menu, the error prompt, the picker and the open-link prompt.
      </Typography>
      <Button short onPress={openMenu} style={styles.button} testID="story-open-menu">
        Open action menu
      </Button>
      <Button short white outlined onPress={openError} style={styles.button} testID="story-open-error">
        Open error prompt
      </Button>
      <View style={styles.button}>
        <PickerButton label={SORT_OPTIONS.find((option) => option.id === sort)?.literalKey ?? sort} onPress={openPicker} testID="story-open-picker" />
      </View>
      <Button short white outlined onPress={openLink} style={styles.button} testID="story-open-link">
        Open link prompt
      </Button>
      <Typography variant="infoTextRegular" color="white" style={styles.button} testID="story-result">
        {result}
      </Typography>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scaleValue(24) },
  button: { marginTop: scaleValue(16) },
});

export default DrawerStory;
