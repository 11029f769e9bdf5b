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
  return (
    <View style={styles.row} testID="tags-row">
      {limited.map((tag, index) => (
        <Tag key={index} tag={tag} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than the space it is given: a long tag ends in an ellipsis rather than spilling
  // over the neighbouring cover.
  row: { flexDirection: 'row', maxWidth: '100%', paddingTop: scaleValue(4), gap: scaleValue(4) },
});

const TagsRow = memo(TagsRowComponent);
export default TagsRow;
