/*
 * Draws one collapsible section per search filter group, with tag chips inside a tag group and a
 * range control inside the others. Each mounted section registers a close callback under its group
 * id in a shared set of refs. When the search emits a reset, the listener here calls each
 * registered callback. No open state is held in these components, so the registry is their way to
 * reach it.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSearch, type SearchEvent, type SearchFilterGroup } from '../../core';
import { useSkeleton } from '../../components/Screen';
import { Accordion, type AccordionHandle } from './Accordion';
import { RangeFilterGroup } from './RangeFilterGroup';
import { TagFilterItem } from './TagFilterItem';
import { useRefs, type Refs } from './useRefs';

function FilterSection({ group, refs }: { group: SearchFilterGroup; refs: Refs<AccordionHandle> }) {
  const handle = useRef<AccordionHandle>(null);
  useEffect(() => {
    const { id } = group;
    // The ref is read when close is called, not when it is registered, so a call with no mounted
    // accordion does nothing.
    refs.add(id, { close: () => handle.current?.close() });
    // Removes the entry this run added, so a changed id leaves no old callback behind for a reset
    // to call.
    return () => refs.remove(id);
  }, [group.id, refs]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Accordion ref={handle} labelKey={group.titleKey} activeCount={group.activeCount} testID={`filter-${group.id}`}>
      {group.type === 'tag' ? (
        (group.items ?? []).map((item) => <TagFilterItem key={item.titleKey} item={item} filterGroupId={group.id} />)
      ) : (
        <RangeFilterGroup filter={group} />
      )}
    </Accordion>
  );
}

/** The filter groups as collapsible sections; a reset of the search closes them all. */
export function SearchFilters() {
  const { ready } = useSkeleton();
  const refs = useRefs<AccordionHandle>();
  const onEvent = useCallback(
    (event: SearchEvent) => {
      if (event.name === 'reset') refs.forEach((section) => section.close());
    },
    [refs],
  );
  const { filterGroups } = useSearch({ onEvent });
  const renderItem = useCallback(
    // Keyed by the group, so a recycled cell never keeps another group's open state or height.
    ({ item }: { item: SearchFilterGroup }) => <FilterSection key={item.id} group={item} refs={refs} />,
    [refs],
  );
  // Must stay below the hooks, which have to run in the same order on each render.
  if (!ready) return null;
  return (
    <View style={styles.list} testID="search-filters">
      <FlashList data={filterGroups} renderItem={renderItem} keyExtractor={(group) => group.id} scrollEnabled={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { minHeight: 2 },
});

export default SearchFilters;
