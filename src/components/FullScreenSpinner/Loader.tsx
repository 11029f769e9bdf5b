import React from 'react';

import { useNavigation } from '../../navigation/useNavigation';
import EmptyState, { type EmptyStateProps } from './EmptyState';

export type LoaderProps = EmptyStateProps;

/** The waiting view of pages that load: a turning spinner that, tapped on a phone, goes back one route. */
export function Loader(props: LoaderProps) {
  const { back } = useNavigation();
  return <EmptyState spinner onPress={back} {...props} />;
}

export default Loader;
