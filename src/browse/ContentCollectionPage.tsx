import React from 'react';

import { useParams } from '../navigation/useParams';
import type { ContentCollectionParams } from '../navigation/params';
import { ContentCollection } from './ContentCollection';

/** The screen of the collection routes (discover, kids, movies, series, bundles and any collection). */
export function ContentCollectionPage() {
  const { slug = '' } = useParams() as ContentCollectionParams;
  return <ContentCollection key={slug} slug={slug} />;
}

export default ContentCollectionPage;
