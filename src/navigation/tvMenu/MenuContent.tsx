/*
 * Renders the TV side menu and carries out what its reducer decides. Remote keys, strip focus,
 * entry presses, back presses and focus reports become actions for `dispatch`, which runs
 * `reduceMenu`, stores the new state in `stateRef` and in React state, and then hands the effects
 * to `run` in order. Callbacks that may fire after a later render go through `dispatchRef`, so
 * they meet the latest `count` and `switchTab`. The unblock timer, the preloaded tabs and the
 * entry views sit in refs, as changing them needs no render.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { findNodeHandle, LayoutAnimation, StyleSheet, TVFocusGuideView, useTVEventHandler, View, type HWEvent } from 'react-native';
import SvgCanvas, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { NativeUtils } from '../../app/storage';
import { useRoutePreloader } from '../../app/refresh/useRoutePreloader';
import { focusedTvMenuWidth, unFocusedTvMenuWidth } from '../../components/layout';
import { TVFocusRingContextProvider } from '../../components/Touchable';
import { useMenu, useTheme } from '../../core';
import { useLastFocused } from '../focus/TvLastFocusContext';
import { requestTvFocus } from '../focus/tvFocusRequest';
import { addTabs } from '../menuMaps';
import { useIsNavigating } from '../navigatingState';
import type { Tab } from '../routes';
import { useNavigation } from '../useNavigation';
import { initialMenuState, OPENER_BLOCK_MS, reduceMenu, tabToPreload, type MenuAction, type MenuEffect, type MenuState } from './menuState';
import { MenuLogo } from './MenuLogo';
import { MenuTvButton } from './MenuTvButton';
import { OpeningStrip } from './OpeningStrip';
import { useAndroidBackBehavior } from './useAndroidBackBehavior';

/**
 * Unscaled. The strip's width and the closed guide's least width both come from it, so the strip
 * fits inside the guide.
 */
const OPENER_WIDTH = 110;

/**
 * Applies to the next layout change alone, so each opening or closing that should move smoothly
 * asks for it again.
 */
function animateLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(200, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));
}

/** Dims the page next to the open menu: the column's colour fading out to the right. */
function MenuGradient({ color, width }: { color: string; width: number }) {
  // `absoluteFill` pins all four sides; left and right are lifted so that `width` decides how far
  // the gradient reaches.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { left: undefined, right: undefined, width }]}>
      <SvgCanvas width={width} height="100%">
        <Defs>
          <LinearGradient id="tv-menu-gradient" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height="100%" fill="url(#tv-menu-gradient)" />
      </SvgCanvas>
    </View>
  );
}

/**
 * The TV side menu: a column of icons that opens over the page when focus reaches it, switches
 * tabs, closes to the right and opens on the back key at the root.
 */
export const MenuContent = memo(function MenuContent({ currentRoute }: { currentRoute: string }) {
  const { theme } = useTheme();
  const { items } = useMenu({ type: 'left' });
  const tabs = useMemo(() => addTabs(items), [items]);
  const count = tabs.length;
  const { switchTab } = useNavigation();
  const isNavigating = useIsNavigating();
  const { preloadRoute } = useRoutePreloader();
  const { listenForFocus, getLastFocusedTouchable } = useLastFocused();

  // The initializer runs once, so it sees the count at mount; later counts reach the reducer
  // through `dispatch`.
  const [state, setState] = useState<MenuState>(() => initialMenuState(count));
  const stateRef = useRef(state);
  // A render brings the ref back in line with React state; between renders `dispatch` moves it
  // ahead.
  stateRef.current = state;
  const unblockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const preloaded = useRef(new Set<Tab>());
  const entryRefs = useRef<(View | null)[]>([]);

  const cancelUnblockTimer = useCallback(() => {
    if (unblockTimer.current !== null) clearTimeout(unblockTimer.current);
    unblockTimer.current = null;
  }, []);

  // Starts as a no-op because `run` is created before `dispatch`, yet its timer has to call back
  // into it.
  const dispatchRef = useRef<(action: MenuAction) => void>(() => {});
  const run = useCallback(
    (effect: MenuEffect) => {
      switch (effect.type) {
        case 'animateLayout':
          animateLayout();
          return;
        case 'startUnblockTimer':
          // A new wait replaces a pending one, so one timer at most is running and the full 300 ms
          // count from the latest closing.
          cancelUnblockTimer();
          unblockTimer.current = setTimeout(() => {
            unblockTimer.current = null;
            dispatchRef.current({ type: 'unblockTimerFired' });
          }, OPENER_BLOCK_MS);
          return;
        case 'cancelUnblockTimer':
          cancelUnblockTimer();
          return;
        case 'focusPage': {
          const last = getLastFocusedTouchable();
          // With no touchable remembered, no focus is requested and the menu still closes.
          if (last?.ref) requestTvFocus(last.ref);
          return;
        }
        case 'switchTab':
          void switchTab(effect.tab, { avoidMenuFocus: true });
          return;
        case 'suspendApp':
          NativeUtils.suspendApp();
          return;
      }
    },
    [cancelUnblockTimer, getLastFocusedTouchable, switchTab],
  );

  const dispatch = useCallback(
    (action: MenuAction) => {
      // Reading the ref instead of `state` lets a second action before the next render build on
      // the first: two quick back presses at the root give open, then suspend.
      const step = reduceMenu(stateRef.current, action, count);
      // An action that changes nothing returns the same object and causes no render, but its
      // effects still run, as suspending the app needs.
      if (step.state !== stateRef.current) {
        stateRef.current = step.state;
        setState(step.state);
      }
      // Effects follow the ref update: `focusPage` may bring a focus report back, which must be
      // reduced from the closed, blocked state.
      step.effects.forEach(run);
    },
    [count, run],
  );
  dispatchRef.current = dispatch;

  // Each highlighted tab is handed to the preloader once while the menu lives.
  const highlightedTab = tabs[Math.min(state.highlightedIndex, count - 1)]?.tab;
  // An empty menu gives index -1 above, so no tab and no preload. If the menu shrinks from 5
  // entries to 3 while index 4 is highlighted, min(4, 2) picks the last one.
  useEffect(() => {
    const tab = tabToPreload(highlightedTab, preloaded.current);
    if (tab === undefined) return;
    // Marked before the call, so a rerun of this effect does not ask again while the first preload
    // is still going.
    preloaded.current.add(tab);
    void preloadRoute(tab);
  }, [highlightedTab, preloadRoute]);

  // Menu entries report no focus, so a report means focus reached the page: offer the opener again.
  useEffect(() => listenForFocus({ onFocus: () => dispatchRef.current({ type: 'focusReported' }) }), [listenForFocus, state.open]);
  // Returned as the cleanup, so a pending timer does not dispatch after the menu is gone.
  useEffect(() => cancelUnblockTimer, [cancelUnblockTimer]);

  useTVEventHandler(
    useCallback((event: HWEvent) => {
      // Right presses made on the page arrive here too; the reducer drops them while the menu is
      // closed.
      if (event.eventType === 'right' || event.eventType === 'swipeRight') dispatchRef.current({ type: 'remoteRight' });
    }, []),
  );

  // This is -1 when the current route has no entry; the reducer then keeps the highlight it had.
  const currentIndex = tabs.findIndex((item) => item.tab === currentRoute);
  const onStripFocus = useCallback(
    () => dispatch({ type: 'stripFocused', currentIndex, navigating: isNavigating }),
    [currentIndex, dispatch, isNavigating],
  );
  const onChoose = useCallback(
    (tab: Tab) => {
      // The action runs a frame after the press and is reduced from the state of that moment.
      requestAnimationFrame(() => dispatchRef.current({ type: 'entryChosen', tab }));
    },
    [],
  );
  useAndroidBackBehavior({ onTryToBackFromRoot: useCallback(() => dispatchRef.current({ type: 'backAtRoot' }), []) });

  const pageTarget = findNodeHandle((getLastFocusedTouchable()?.ref?.current ?? null) as never) ?? undefined;
  // Handles come from views attached by an earlier render, so in the first render they are
  // undefined and entries name no neighbours.
  const handles = tabs.map((_, index) => findNodeHandle(entryRefs.current[index] as never) ?? undefined);
  const width = state.open ? focusedTvMenuWidth : unFocusedTvMenuWidth;
  // The block keeps focus that leaves a closing menu from landing on the strip and opening it
  // again.
  const showOpener = !state.open && !isNavigating && !state.openerBlocked;

  // Open, the guide spans two widths: the column, then the gradient that starts at its right edge.
  return (
    <TVFocusGuideView autoFocus={false} pointerEvents="box-none" style={[styles.guide, { width: state.open ? 2 * width : Math.max(width, scaleValue(OPENER_WIDTH)) }]} testID="tv-menu">
      <View pointerEvents="none" style={[styles.gradientHolder, { left: state.open ? width : 0, width }]}>
        <MenuGradient color={theme.color.ui900} width={width} />
      </View>
      <View style={[styles.column, { width, paddingTop: scaleValue(32), backgroundColor: theme.color.ui900 }]} testID={state.open ? 'tv-menu-open' : 'tv-menu-closed'}>
        <TVFocusRingContextProvider size="sm">
          <MenuLogo focusedMenu={state.open} />
          {tabs.map((item, index) => (
            <MenuTvButton
              key={item.id}
              ref={(view) => {
                // React passes null when an entry unmounts, which empties its slot.
                entryRefs.current[index] = view;
              }}
              tab={item.tab}
              onPress={onChoose}
              currentRoute={item.tab === currentRoute}
              focused={index === state.highlightedIndex}
              focusedMenu={state.open}
              isFirst={index === 0}
              isLast={index === count - 1}
              nextFocusDown={handles[index + 1]}
              nextFocusUp={handles[index - 1]}
              nextFocusRight={pageTarget}
              icon={item.icon}
              title={item.titleKey}
            />
          ))}
        </TVFocusRingContextProvider>
      </View>
      {showOpener ? <OpeningStrip width={scaleValue(OPENER_WIDTH)} onFocus={onStripFocus} /> : null}
    </TVFocusGuideView>
  );
});

const styles = StyleSheet.create({
  guide: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  column: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  gradientHolder: { position: 'absolute', top: 0, bottom: 0 },
});
