import React from 'react';
import { StyleSheet, View } from 'react-native';

import Typography from '../components/Typography';
import { getDisplayLanguage, useL10n } from '../core';

export type LanguageRowProps = { languages: readonly string[]; header: string; topPadding?: boolean };

/** "Audio: Swedish, English": the languages of a title by their names in the app's locale. */
export function LanguageRow({ languages, header, topPadding = false }: LanguageRowProps) {
  // The app context's locale (English outside one, as in isolated tests).
  const { locale } = useL10n();
  if (languages.length === 0) return null;
  const names = languages.map((language) => getDisplayLanguage({ language, locale })).join(', ');
  return (
    <View style={[styles.row, topPadding ? styles.top : null]} testID="language-row">
      <Typography variant="infoTextBold" color="grey" style={styles.header}>
        {`${header}: `}
      </Typography>
      <Typography variant="infoTextRegular" color="grey" style={styles.text} shrink>
        {names}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  top: { paddingTop: scaleValue(16) },
  header: { minWidth: scaleValue(100), fontSize: scaleValue(13) },
  text: { flex: 1, fontSize: scaleValue(13) },
});

export default LanguageRow;
