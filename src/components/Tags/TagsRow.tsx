import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTags, type MediaTag, type MediaTagTypename } from '../../core';
import Tag from './Tag';

export type TagsRowProps = {
  slug?: string;
  tags?: MediaTag[] | null;
  onlyAllowTheseTags?: readonly MediaTagTypename[];
  /** At most this many; all when absent. */
  tagsCount?: number;
};

/** The tags of a title that the view allows, as a row. */
function TagsRowComponent({ slug, tags, onlyAllowTheseTags, tagsCount }: TagsRowProps) {
  const resolved = useTags({ slug, items: tags });
  const shown = onlyAllowTheseTags ? resolved.getTags(onlyAllowTheseTags) : resolved.tags;
  const limited = tagsCount === undefined ? shown : shown.slice(0, Math.max(0, tagsCount));
  // A lone tag (a cover's) fits the space it is given and ends in an ellipsis rather than spilling
  // over the neighbouring cover; several keep their full widths, none cut short for another.
  const single = limited.length === 1;
  return (
    <View style={[styles.row, single && styles.fitted]} testID="tags-row">
      {limited.map((tag, index) =>
        single ? (
          <Tag key={index} tag={tag} />
        ) : (
          <View key={index} style={styles.whole}>
            <Tag tag={tag} />
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: scaleValue(4), gap: scaleValue(4) },
  fitted: { maxWidth: '100%' },
  whole: { flexShrink: 0 },
});

const TagsRow = memo(TagsRowComponent);
export default TagsRow;
