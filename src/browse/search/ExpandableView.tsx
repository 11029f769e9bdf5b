/*
 * Animates an outer box between 0 and the measured height of its content. The content is
 * positioned absolutely, so its layout height does not depend on how far the box is folded.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export type ExpandableViewHandle = { close: () => void; toggle: () => void };
export type ExpandableViewProps = { initiallyOpen?: boolean; children?: ReactNode };

export const EXPAND_DURATION_MS = 400;
/**
 * The back easing overshoots, so the height swings past its target before settling.
 */
const EASING = Easing.inOut(Easing.back(3));

/** A body whose height follows its content while open and folds to 0 when closed. */
export const ExpandableViewInner = (
  { initiallyOpen = false, children }: ExpandableViewProps,
  ref: React.ForwardedRef<ExpandableViewHandle>,
) => {
  const measured = useRef<number | null>(null);
  // The ref gives animate and onLayout the current state at once; the state copy exists to
  // re-render pointerEvents.
  const open = useRef(initiallyOpen);
  const [openShown, setOpenShown] = useState(initiallyOpen);
  const height = useRef(new Animated.Value(0)).current;

  const animate = useCallback(() => {
    // A toggle before the first layout only records the state; onLayout then starts the animation.
    if (measured.current === null) return;
    Animated.timing(height, { toValue: open.current ? measured.current : 0, duration: EXPAND_DURATION_MS, easing: EASING, useNativeDriver: false }).start();
  }, [height]);

  useImperativeHandle(
    ref,
    () => ({
      toggle: () => {
        open.current = !open.current;
        setOpenShown(open.current);
        animate();
      },
      close: () => {
        open.current = false;
        setOpenShown(false);
        animate();
      },
    }),
    [animate],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
    // Content that changes size while open animates to its new height. An initially open body also
    // starts at 0 and unfolds after its first layout.
    if (open.current) animate();
  };

  return (
    <Animated.View style={[styles.outer, { height }]} testID="expandable">
      <View style={styles.content} onLayout={onLayout} pointerEvents={openShown ? 'auto' : 'none'}>
        {children}
      </View>
    </Animated.View>
  );
};

export const ExpandableView = forwardRef(ExpandableViewInner);
export default ExpandableView;

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
