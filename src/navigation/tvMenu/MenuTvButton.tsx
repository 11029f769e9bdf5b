/*
 * Draws one menu entry in two forms around the same content. While the menu is closed it is a
 * plain view with the icon alone; once open it is a touchable that adds the translated title and
 * hands its tab to `onPress`. Both forms carry the same ref, spacing and test ID, so the parent
 * can look up a native handle in either state.
 */
import React, { forwardRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Svg } from '../../components/Svg';
import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useL10n, useTheme } from '../../core';
import type { Tab } from '../routes';

export type MenuTvButtonProps = {
  tab: Tab;
  onPress: (tab: Tab) => void;
  /** This entry is the current tab. */
  currentRoute: boolean;
  /** This entry is the highlighted one. */
  focused: boolean;
  /** The menu is open. */
  focusedMenu: boolean;
  isFirst: boolean;
  isLast: boolean;
  /**
   * The neighbours' native handles, undefined where there is no neighbour or its view is not
   * attached yet.
   */
  nextFocusDown?: number | null;
  nextFocusUp?: number | null;
  nextFocusRight?: number | null;
  icon: string;
  /** Translation key. */
  title: string;
};

/** One entry of the TV side menu: focusable only while the menu is open. */
export const MenuTvButton = forwardRef<View, MenuTvButtonProps>(function MenuTvButton(
  { tab, onPress, currentRoute, focused, focusedMenu, isFirst, isLast, nextFocusDown, nextFocusUp, nextFocusRight, icon, title },
  ref,
) {
  const { theme } = useTheme();
  const { getString } = useL10n();
  // A lone entry is both first and last: it gets 24 + 20 above and 48 + 20 below, before scaling.
  // Middle entries get no margin.
  const spacing: ViewStyle = {
    marginTop: isFirst ? scaleValue(24) + scaleValue(20) : isLast ? scaleValue(20) : 0,
    marginBottom: isLast ? scaleValue(48) + scaleValue(20) : isFirst ? scaleValue(20) : 0,
  };
  const content = (
    <View
      testID={`menu-entry-content-${tab}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: focusedMenu ? 'flex-start' : 'center',
        height: scaleValue(45),
        paddingHorizontal: scaleValue(20),
        borderLeftWidth: scaleValue(3),
        borderLeftColor: currentRoute ? theme.color.cta : 'transparent',
      }}
    >
      <Svg name={icon} width={scaleValue(20)} height={scaleValue(20)} fill={currentRoute ? theme.color.white : theme.color.ui300} />
      {focusedMenu ? (
        <Typography
          variant={currentRoute ? 'infoTextBold' : 'infoTextRegular'}
          color={currentRoute ? 'white' : 'offWhite'}
          style={{ marginLeft: scaleValue(20) }}
          numberOfLines={1}
        >
          {getString(title)}
        </Typography>
      ) : null}
    </View>
  );
  // Without a touchable the focus engine passes over the entries, leaving the opening strip to
  // catch focus at the left edge.
  if (!focusedMenu) {
    return (
      <View ref={ref} style={spacing} testID={`tab-${tab}`}>
        {content}
      </View>
    );
  }
  // Left is blocked on each entry, up and down at the two ends, so focus leaves the column only to
  // the right. Staying out of the focus history keeps the page's last touchable remembered as the
  // place to return to.
  return (
    <Touchable
      ref={ref}
      style={spacing}
      testID={`tab-${tab}`}
      accessibilityLabel={getString(title)}
      hasTVPreferredFocus={focused}
      blockMovingLeft
      blockMovingUp={isFirst}
      blockMovingDown={isLast}
      nextFocusDown={nextFocusDown}
      nextFocusUp={nextFocusUp}
      nextFocusRight={nextFocusRight}
      registerInFocusHistory={false}
      onPress={() => onPress(tab)}
    >
      {content}
    </Touchable>
  );
});
