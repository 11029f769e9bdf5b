/*
 * Shows one end of a range as a labelled slider and hands the chosen value to the search state.
 * Dragging or pressing remote keys changes just the local `shown` value; the filter itself changes
 * when the thumb is let go or when a parent calls `submit` through the ref. In the other
 * direction, a new value in the filter overwrites `shown`. On TV a focusable frame around the
 * slider decides whether the remote keys count.
 */
import { Slider } from '@miblanchard/react-native-slider';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useTVEventHandler, View } from 'react-native';

import { isTv } from '../../app/platform';
import { useL10n, useSearch, useTheme, type SearchFilterGroup } from '../../core';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { rangeValueOf, roundSliderValue, type RangeEnd } from './rangeEntry';

export type RangeFilterMobileHandle = { submit: () => void };
export type RangeFilterMobileProps = { type: RangeEnd; filter: SearchFilterGroup };

const HEIGHT = scaleValue(isTv ? 60 : 40);

/** Moves the shown value by the remote's left and right keys while the slider has focus (TV). */
function useRemoteSteps(focused: boolean, step: (direction: 1 | -1) => void) {
  // The remote's events arrive here whichever element has focus, so without the `focused` check
  // the value would also move while the viewer walks through the buttons.
  useTVEventHandler((event) => {
    if (!focused || event.eventKeyAction === 1) return;
    if (event.eventType === 'left') step(-1);
    else if (event.eventType === 'right') step(1);
  });
}

/** The slider of one range end; letting go submits, as does the handle's `submit`. */
export const RangeFilterMobileInner = ({ type, filter }: RangeFilterMobileProps, ref: React.ForwardedRef<RangeFilterMobileHandle>) => {
  const { setRangeFilter } = useSearch();
  const { getString } = useL10n();
  const { theme } = useTheme();
  const slider = filter.sliders?.[type];
  // The 0 is a mere starting value for a group without sliders; nothing is drawn in that case.
  const [shown, setShown] = useState(() => slider?.value ?? 0);
  const [focused, setFocused] = useState(false);
  // Both refs are rewritten on each render, so a callback made earlier still reads the latest
  // value and limits.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const sliderRef = useRef(slider);
  sliderRef.current = slider;

  const submitValue = (value: number) => {
    const current = sliderRef.current;
    if (!current) return;
    setRangeFilter({ id: filter.id, value: rangeValueOf(type, current, value) });
  };

  // A value taken from elsewhere (a reset, the other end's page) replaces the shown one.
  const inForce = slider?.value;
  // Depends on the number, not on the slider object. A drag changes `shown` but not `inForce`, so
  // the effect does not pull the thumb back midway.
  useEffect(() => {
    if (inForce !== undefined) setShown(inForce);
  }, [inForce]);

  useImperativeHandle(ref, () => ({ submit: () => submitValue(shownRef.current) }));

  useRemoteSteps(focused, (direction) => {
    const current = sliderRef.current;
    if (!current) return;
    // Stays within the limits: with a maximum of 10 and a step of 1, a right press at 10 gives 11,
    // which is cut back to 10. The updater form lets quick presses add up, each starting from the
    // result of the one before. Nothing is submitted here.
    setShown((value) => roundSliderValue(Math.min(current.max, Math.max(current.min, value + direction * current.step))));
  });

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!slider) return null;
  const labelVariant = isTv ? 'largeTitleRegular' : 'textRegular';
  const valueVariant = isTv ? 'largeTitleBold' : 'textBold';
  const control = (
    <Slider
      value={shown}
      minimumValue={slider.min}
      maximumValue={slider.max}
      step={slider.step}
      onValueChange={(values) => setShown(roundSliderValue(values[0]))}
      onSlidingComplete={(values) => {
        const value = roundSliderValue(values[0]);
        // `setShown` takes effect with the next render, so `shownRef` still holds the older value
        // here; the rounded value is therefore passed to `submitValue` directly.
        setShown(value);
        submitValue(value);
      }}
      minimumTrackTintColor={theme.color.cta}
      maximumTrackTintColor="rgba(255, 255, 255, 0.5)"
      thumbTintColor={theme.color.ui100}
      containerStyle={{ height: HEIGHT }}
    />
  );
  // On TV the frame blocks leaving to the left and right, so those keys move the value instead of
  // the focus.
  return (
    <View testID={`range-${filter.id}-${type}`}>
      <View style={styles.labels}>
        <Typography variant={labelVariant}>{getString(slider.labelKey)}</Typography>
        <Typography variant={valueVariant} testID={`range-${filter.id}-${type}-value`}>
          {String(shown)}
        </Typography>
      </View>
      {isTv ? (
        <Touchable
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          hasTVPreferredFocus
          blockMovingLeft
          blockMovingRight
          style={[styles.tvSlider, { borderColor: focused ? theme.color.white : 'transparent' }]}
          testID={`range-${filter.id}-${type}-slider`}
        >
          {control}
        </Touchable>
      ) : (
        control
      )}
    </View>
  );
};

export const RangeFilterMobile = forwardRef(RangeFilterMobileInner);
export default RangeFilterMobile;

/**
 * The TV frame keeps its border width without focus and just turns transparent, so gaining focus
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  tvSlider: { borderWidth: 2, borderRadius: 8, paddingHorizontal: scaleValue(8) },
});
