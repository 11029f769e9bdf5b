import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../app/platform';
import { useParams } from '../navigation/useParams';
import type { ContentCollectionParams } from '../navigation/params';
import { ContentCollection } from './ContentCollection';

const HOME_SLUG = 'home';

/** The Home route: the collection of its slug; the phone's "home" page has the discovery menu. */
export function HomePage() {
  const { slug = HOME_SLUG } = useParams() as ContentCollectionParams;
  return (
    <View style={styles.page} testID="page-HomePage">
      <ContentCollection key={slug} slug={slug} contentTopPadding={false} showDiscoveryMenu={slug === HOME_SLUG && !isTv} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default HomePage;
