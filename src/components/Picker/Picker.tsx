import React, { useCallback, useMemo } from 'react';

import { useL10n } from '../../core';
import { useParams } from '../../navigation/useParams';
import { useReturnFocus } from '../Drawer/useReturnFocus';
import { FullScreen } from './FullScreen';
import StandardFullScreenPicker from './StandardFullScreenPicker';
import type { PickerItem, PickerParams } from './types';

/**
 * The screen of the Picker route. It never closes itself: the caller's `onChange` goes back or
 * navigates on.
 */
export function Picker() {
  const { selected, options, onChange } = useParams<Partial<PickerParams>>();
  const { t } = useL10n();
  useReturnFocus();
  const items = useMemo<PickerItem[]>(() => (options ?? []).map((option) => ({ value: option.id, label: t(option.literalKey) })), [options, t]);
  const selectedItem = items.find((item) => item.value === selected);
  const change = useCallback((value: string) => onChange?.(value), [onChange]);
  return (
    <FullScreen>
      <StandardFullScreenPicker data={items} selected={selectedItem} onChange={change} />
    </FullScreen>
  );
}

export default Picker;
