import React, { useCallback, useMemo } from 'react';

import { PickerButton, type PickerOption, type PickerParams } from '../../components/Picker';
import type { SortOption } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

export type SortOrderButtonProps = { selectedOrderBy?: string | null; sortOptions: readonly SortOption[]; slug: string };

export const STANDARD_SORT_KEY = 'sort.standard';

/** The label key of the selected order, or the standard label when no option has it. */
export function sortLabelKey(sortOptions: readonly SortOption[], selectedOrderBy?: string | null): string {
  return sortOptions.find((option) => option.orderBy === selectedOrderBy)?.titleKey ?? STANDARD_SORT_KEY;
}

/**
 * Opens the sort picker. A choice navigates to the same list (its route key is the list's), which
 * closes the picker above it and hands the list the new order.
 */
export function SortOrderButton({ selectedOrderBy, sortOptions, slug }: SortOrderButtonProps) {
  const { navigate } = useNavigation();
  const options = useMemo<PickerOption[]>(() => sortOptions.map((option) => ({ literalKey: option.titleKey, id: option.orderBy })), [sortOptions]);
  const press = useCallback(() => {
    const params: PickerParams = {
      selected: selectedOrderBy ?? undefined,
      options,
      onChange: (id: string) => void navigate(Route.ContentList, { orderBy: id, slug }),
    };
    void navigate(Route.Picker, params);
  }, [navigate, options, selectedOrderBy, slug]);
  return <PickerButton labelKey={sortLabelKey(sortOptions, selectedOrderBy)} onPress={press} testID="sort-order-button" />;
}

export default SortOrderButton;
