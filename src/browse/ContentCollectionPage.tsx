import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useParams } from '../navigation/useParams';
import type { ContentCollectionParams } from '../navigation/params';
import { ContentCollection } from './ContentCollection';

/** The screen of the collection routes (discover, kids, movies, series, bundles and any collection). */
export function ContentCollectionPage() {
  const { slug = '' } = useParams() as ContentCollectionParams;
  return (
    <View style={styles.page} testID="page-ContentCollectionPage">
      <ContentCollection key={slug} slug={slug} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default ContentCollectionPage;
