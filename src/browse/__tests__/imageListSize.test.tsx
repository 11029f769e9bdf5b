/*
 * Tests how many images fit in a row and how large each one is, on a phone and on two TV profiles.
 * kitOnDevice takes a profile and the load function, and the tests use the module, the React
 * Native parts and the render helpers through the kit it returns. Most cases call the pure size
 * functions with a given window width; one draws components to check that the hook follows a
 * window change.
 */
import React from 'react';

import { kitOnDevice } from '../../testing/onDevice';

type Loaded = typeof import('../imageListSize') & {
  TVFocusRingContextProvider: typeof import('../../components/Touchable').TVFocusRingContextProvider;
  Dimensions: typeof import('react-native').Dimensions;
  Text: typeof import('react-native').Text;
};
/**
 * The requires run when this function is called, not at import time, so kitOnDevice decides when
 * the modules are loaded.
 */
const load = () => ({
  ...require('../imageListSize'),
  TVFocusRingContextProvider: require('../../components/Touchable').TVFocusRingContextProvider,
  Dimensions: require('react-native').Dimensions,
  Text: require('react-native').Text,
});

describe('image list sizes on a phone', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  // The expected widths fit (window - 32 - 8 x (count - 1)) / count: 390 with 2 across gives (390
  // - 40) / 2 = 175. The pairs 499 and 500, and 999 and 1000, sit on either side of a change in
  // count.
  it.each([
    [390, 'cover', 2, 175, 252.933],
    [390, '16/9', 2, 175, 98.4375],
    [499, 'cover', 2, 229.5, 331.704],
    [500, 'cover', 4, 111, 160.432],
    [768, '16/9', 3, 240, 135],
    [1024, '16/9', 4, 242, 136.125],
    [999, 'cover', 4, 235.75, 340.737],
    [1000, 'cover', 6, 154.667, 223.545],
    [999, '16/9', 3, 317, 178.3125],
    [1000, '16/9', 4, 236, 132.75],
  ] as const)('a window %i wide gives %s items %i across, %f x %f', (screenWidth, type, itemsPerRow, width, height) => {
    expect(kit.getItemsPerRow({ screenWidth, type })).toBe(itemsPerRow);
    const size = kit.computeImageListSize({ type, screenWidth, focusRingSize: 0 });
    expect(size).toMatchObject({ type, screenWidth, itemsPerRow });
    expect(size.width).toBeCloseTo(width, 3);
    expect(size.height).toBeCloseTo(height, 2);
  });

  // At 390 the width goes from 175 to 167: a ring of 4 is taken off on both sides, which makes 8.
  it('takes twice the focus ring off every item, with the same count', () => {
    const plain = kit.computeImageListSize({ type: 'cover', screenWidth: 390, focusRingSize: 0 });
    const ringed = kit.computeImageListSize({ type: 'cover', screenWidth: 390, focusRingSize: 4 });
    expect([ringed.itemsPerRow, plain.width - ringed.width]).toEqual([plain.itemsPerRow, 8]);
  });

  // Without the floor at zero, a window of 20 would give (20 - 40) / 2 - 8 = -18.
  it.each([0, 20])('never gives a negative size (window %i wide)', (screenWidth) => {
    const size = kit.computeImageListSize({ type: 'cover', screenWidth, focusRingSize: 4 });
    expect([size.width, size.height]).toEqual([0, 0]);
  });

  it('gives every user the new size when the window turns', () => {
    const Probe = ({ type }: { type: 'cover' | '16/9' }) => {
      const size = kit.useImageListSize({ type });
      return <kit.Text testID={type}>{`${size.itemsPerRow}`}</kit.Text>;
    };
    const set = (width: number) => kit.rtl.act(() => kit.Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 }, screen: { width, height: 800, scale: 2, fontScale: 1 } }));
    set(768);
    // Both probes are mounted before the window changes, so each must redraw by itself with its
    // own count.
    const screen = kit.render(
      <>
        <Probe type="cover" />
        <Probe type="16/9" />
      </>,
    );
    expect([screen.getByTestId('cover'), screen.getByTestId('16/9')].map((n) => n.props.children)).toEqual(['4', '3']);
    set(1024);
    expect([screen.getByTestId('cover'), screen.getByTestId('16/9')].map((n) => n.props.children)).toEqual(['6', '4']);
  });
});

// The Android TV rows fit (window - 264) / 6 less twice the ring: 960 gives 116 - 16 = 100, while
// 300 gives 6 - 16 = -10, which is held at 0. The count stays 6 even then.
describe.each([
  ['tvos', 1920, 'cover', 6, 260, 375.786],
  ['tvos', 1920, '16/9', 3, 552, 310.5],
  ['androidtv', 960, 'cover', 6, 100, 144.533],
  ['androidtv', 300, 'cover', 6, 0, 0],
] as const)('image list sizes on %s', (profile, screenWidth, type, itemsPerRow, width, height) => {
  const kit = kitOnDevice<Loaded>(profile, load);

  it(`a window ${screenWidth} wide with a ring of 8 gives ${type} items ${itemsPerRow} across, ${width} wide`, () => {
    const size = kit.computeImageListSize({ type, screenWidth, focusRingSize: 8 });
    expect(size.itemsPerRow).toBe(itemsPerRow);
    expect(size.width).toBeCloseTo(width, 3);
    expect(size.height).toBeCloseTo(height, 2);
    // The breakpoints are not consulted on TV.
    expect(kit.getItemsPerRow({ screenWidth: 400, type })).toBe(itemsPerRow);
  });
});
