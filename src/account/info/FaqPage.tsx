/*
 * Shows the FAQ from the content service for the platform the app runs on. FaqPage draws the
 * frame, and FaqContent inside it fetches the page and picks between nothing, an error, an offline
 * notice and the text.
 */
import React from 'react';
import { View } from 'react-native';

import { Screen } from '../../components/Screen';
import Typography from '../../components/Typography';
import { useIsOffline, useL10n, usePrismicPage } from '../../core';
import { FAQ_SLUG } from './faqSlug';
import { PrismicContent } from './PrismicContent';

function Message({ titleKey, textKey }: { titleKey: string; textKey: string }) {
  const { t } = useL10n();
  return (
    <>
      <Typography variant="titleBold" color="offWhite">
        {t(titleKey)}
      </Typography>
      <Typography variant="textRegular" color="offWhite">
        {t(textKey)}
      </Typography>
    </>
  );
}

const PAGE_STYLE = { flex: 1 } as const;

/**
 * The order of the checks matters. Nothing is drawn while loading, even if a response is already
 * there. Missing content comes before the offline check, so such a page shows the error text
 * offline too. A page at hand is still replaced by the notice when offline.
 */
function FaqContent() {
  const { response, loading } = usePrismicPage(FAQ_SLUG);
  const { offline } = useIsOffline();
  if (!response || loading) return null;
  return (
    <Screen contentPadding restrictWidth>
      {!response.content ? (
        <Message titleKey="error.app.500.title" textKey="error.app.500.text" />
      ) : offline ? (
        <Message titleKey="error.app.offline.title" textKey="error.app.offline.text" />
      ) : (
        <>
          <PrismicContent prismicContent={response.content.header} color="white" />
          <PrismicContent prismicContent={response.content.body} color="white" />
        </>
      )}
    </Screen>
  );
}

/** The FAQ of the running platform; blank until the page is at hand. */
export function FaqPage() {
  // The frame with its testID is there even while FaqContent draws nothing.
  return (
    <View style={PAGE_STYLE} testID="page-FaqPage">
      <FaqContent />
    </View>
  );
}

/** The help page is the FAQ, unchanged. */
export function HelpScreen() {
  return <FaqPage />;
}

export default FaqPage;
