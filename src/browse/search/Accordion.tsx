/*
 * Draws a titled section whose body folds away. The open state exists twice: here for the caret
 * and the badge, and inside ExpandableView for the height. Both start from initiallyOpen, and a
 * press or a close through the ref must change both, or the head would disagree with the body.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n, useTheme } from '../../core';
import Svg from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { ExpandableView, type ExpandableViewHandle } from './ExpandableView';

/**
 * A parent can only close the section; opening happens by a press or through initiallyOpen.
 */
export type AccordionHandle = { close: () => void };
/**
 * The initial state is read on the first render only, so changing initiallyOpen later has no
 * effect. A count of 0 shows no badge.
 */
export type AccordionProps = { labelKey: string; activeCount: number; initiallyOpen?: boolean; children?: ReactNode; testID?: string };

/** A collapsible section: a head with its title, a count badge while closed and a caret; the body below. */
export const AccordionInner = (
  { labelKey, activeCount, initiallyOpen = false, children, testID = 'accordion' }: AccordionProps,
  ref: React.ForwardedRef<AccordionHandle>,
) => {
  const { getString } = useL10n();
  const { theme } = useTheme();
  const [open, setOpen] = useState(initiallyOpen);
  const body = useRef<ExpandableViewHandle>(null);

  // Without a dependency list the handle is rebuilt on each render. Closing a closed section
  // leaves it closed.
  useImperativeHandle(ref, () => ({
    close: () => {
      body.current?.close();
      setOpen(false);
    },
  }));

  return (
    <View testID={testID}>
      <Touchable
        onPress={() => {
          body.current?.toggle();
          // The updater form makes two presses before a re-render flip the state twice, in step
          // with the body's toggle.
          setOpen((was) => !was);
        }}
        style={[styles.head, { borderBottomColor: theme.color.ui500 }]}
        testID={`${testID}-head`}
      >
        <Typography variant="titleBold" shrink numberOfLines={1} style={styles.label}>
          {getString(labelKey)}
        </Typography>
        {activeCount !== 0 && !open ? (
          <View style={[styles.badge, { backgroundColor: theme.color.ui100 }]} testID={`${testID}-badge`}>
            <Typography variant="tinyInfoBold" color="ui900">
              {String(activeCount)}
            </Typography>
          </View>
        ) : null}
        <Svg name={open ? 'caret-up' : 'caret-down'} size={scaleValue(32)} fill={theme.color.ui100} testID={`${testID}-caret-${open ? 'up' : 'down'}`} />
      </Touchable>
      <ExpandableView ref={body} initiallyOpen={initiallyOpen}>
        <View style={styles.body}>{children}</View>
      </ExpandableView>
    </View>
  );
};

export const Accordion = forwardRef(AccordionInner);
export default Accordion;

/**
 * scaleValue is not imported, so it must exist globally before this module loads. The badge's
 * radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: scaleValue(2), paddingVertical: scaleValue(10), gap: scaleValue(8) },
  label: { flex: 1 },
  badge: { width: scaleValue(22), height: scaleValue(22), borderRadius: scaleValue(11), alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: scaleValue(12) },
});
