import React, { memo } from 'react';

import { useL10n, useSearch, type SearchFilterTag, type TagFilterAction } from '../../core';
import { Chip } from './Chip';

export type TagFilterItemProps = { item: SearchFilterTag; filterGroupId: string; blockMovingDown?: boolean };

export type ChipGesture = 'press' | 'longPress' | 'iconPress';

/** The tag action of a chip gesture: press includes or clears, long press excludes (or toggles an exclusion off), the icon swaps. */
export function tagActionOf(gesture: ChipGesture, excluded: boolean): TagFilterAction {
  switch (gesture) {
    case 'press':
      return 'toggleIncludeOff';
    case 'longPress':
      return excluded ? 'toggle' : 'exclude';
    case 'iconPress':
      return 'toggleIncludeExclude';
  }
}

/** The chip of one tag of a tag group. */
function TagFilterItemComponent({ item, filterGroupId, blockMovingDown }: TagFilterItemProps) {
  const { setTagFilter } = useSearch();
  const { getString } = useL10n();
  const excluded = item.value === 'exclude';
  const act = (gesture: ChipGesture) => setTagFilter({ id: filterGroupId, name: item.name, value: tagActionOf(gesture, excluded) });
  return (
    <Chip
      left={getString(item.titleKey.toLowerCase())}
      right={item.count ? String(item.count) : ''}
      icon={excluded ? 'visibility-off' : 'visibility'}
      active={item.active}
      exclude={excluded}
      blockMovingDown={blockMovingDown}
      onPress={() => act('press')}
      onLongPress={() => act('longPress')}
      onIconPress={() => act('iconPress')}
      testID={`tag-${filterGroupId}-${item.name}`}
    />
  );
}

export const TagFilterItem = memo(TagFilterItemComponent);
export default TagFilterItem;
