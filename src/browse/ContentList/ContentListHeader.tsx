/*
 * Draws what stands above the cover grid, each part only when it has something to show. A press on
 * the description switches between a clipped and a full text, a state kept here and nowhere else.
 * The sort button depends on one of the options being marked active, since that option supplies
 * the selected order.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { Title } from '../../components/Title';
import Typography from '../../components/Typography';
import type { SortOption } from '../../core';
import { SortOrderButton } from './SortOrderButton';

export type ContentListHeaderProps = {
  title?: string;
  slug: string;
  sortOptions: readonly SortOption[];
  description?: string | null;
  hideSort?: boolean;
  isEmptyList?: boolean;
};

const DESCRIPTION_LINES = 3;

/** The grid's header: the title (TV), the description that opens on a press, and the sort button. */
export function ContentListHeader({ title, slug, sortOptions, description, hideSort, isEmptyList }: ContentListHeaderProps) {
  // Undefined means no line limit, so the state flips between 3 and undefined and the text starts
  // clipped.
  const [lines, setLines] = useState<number | undefined>(DESCRIPTION_LINES);
  // Without an active option there is no order to pass on, and the button is left out even when
  // hideSort is not set.
  const active = sortOptions.find((option) => option.active);
  // On a TV the description appears only for an empty list, where it carries the empty-list text;
  // elsewhere any non-empty description is shown.
  const showDescription = !!description && (!isTv || isEmptyList === true);
  return (
    <View testID="content-list-header">
      {title ? <Title>{title}</Title> : null}
      {showDescription ? (
        <Pressable
          onPress={() => setLines((current) => (current === undefined ? DESCRIPTION_LINES : undefined))}
          style={[styles.description, { maxWidth: isTv ? '65%' : '100%' }]}
          testID="content-list-description"
        >
          <Typography variant="textRegular" color="offWhite" align="left" numberOfLines={lines} ellipsizeMode="tail" style={styles.descriptionText}>
            {description}
          </Typography>
        </Pressable>
      ) : null}
      {hideSort !== true && active ? (
        <View style={styles.sort}>
          <SortOrderButton selectedOrderBy={active.orderBy} sortOptions={sortOptions} slug={slug} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginBottom: scaleValue(20) },
  descriptionText: { lineHeight: scaleValue(22) },
  sort: { marginBottom: scaleValue(32) },
});

export default ContentListHeader;
