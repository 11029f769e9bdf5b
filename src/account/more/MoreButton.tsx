import React from 'react';

import { isIconName } from '../../components/Svg';
import { useL10n, type MenuItem } from '../../core';
import { resolvePath } from '../../navigation/menuMaps';
import { reportNavigationIssue } from '../../navigation/navigationIssues';
import { useNavigation } from '../../navigation/useNavigation';
import { SettingsButton } from '../settings/SettingsButton';

type Translate = (key: string) => string;

/**
 * The items of the More menu that lead somewhere. An item whose route cannot be resolved (an
 * unknown type, a custom item without a route) is left out and reported, so the page still draws.
 */
export function resolvableMoreItems(items: readonly MenuItem[], t: Translate): MenuItem[] {
  return items.filter((item) => {
    try {
      resolvePath({ item, t });
      return true;
    } catch (error) {
      reportNavigationIssue({ kind: 'menuItemDropped', id: String(item?.id), reason: (error as Error).message });
      return false;
    }
  });
}

/** One entry of the More page: the item's icon and title; a press opens its route. */
export function MoreButton({ item, hasTVPreferredFocus }: { item: MenuItem; hasTVPreferredFocus?: boolean }) {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const { route, params } = resolvePath({ item, t });
  return (
    <SettingsButton
      testID={`more-item-${item.id}`}
      icon={isIconName(item.icon) ? item.icon : undefined}
      onPress={() => void navigate(route, params)}
      hasTVPreferredFocus={hasTVPreferredFocus}
    >
      {params.title}
    </SettingsButton>
  );
}
