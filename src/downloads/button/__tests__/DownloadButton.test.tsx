/*
 * Checks the arc geometry as plain numbers first, then the rendered button: which icon, ring and
 * label each state gives, which arc is drawn, and how the label and disabled flags act. Expected
 * arcs in the button tests come from generateArc itself, so they rely on the geometry tests to
 * prove that function right.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { generateArc } from '../generateArc';

/**
 * A type-only reference that loads nothing at run time; the module is loaded by the require in the
 * factory given to kitOnDevice.
 */
type Loaded = typeof import('..');

describe('generateArc', () => {
  // At exactly 50 % the large-arc flag is still 0, as the switch happens above half. At 75 % of
  // radius 10 the angle is 1.5π, so the arc ends at the far left, (0, 10).
  it.each([
    // A full ring cannot be drawn as an arc whose ends meet; it stops just short of the top.
    [100, 12, 1, 12 + 12 * Math.sin((99.999 * 2 * Math.PI) / 100), 12 - 12 * Math.cos((99.999 * 2 * Math.PI) / 100)],
    [50, 10, 0, 10, 20],
    [75, 10, 1, 0, 10],
    [30, 10, 0, 10 + 10 * Math.sin(0.6 * Math.PI), 10 - 10 * Math.cos(0.6 * Math.PI)],
  ])('at %d %% of radius %d: large-arc flag %d, ends at (%f, %f)', (percentage, radius, largeArc, x, y) => {
    const path = generateArc(percentage, radius);
    // A path that does not match yields an empty list, so the values become NaN and the
    // expectations below fail with a readable message.
    const [, flag, endX, endY] = /A\S+ \S+ 0 (\d) 1 (\S+) (\S+) Z$/.exec(path) ?? [];
    expect(path.startsWith(`M${radius} ${radius} L${radius} 0 A${radius} ${radius}`)).toBe(true);
    expect(Number(flag)).toBe(largeArc);
    expect(Number(endX)).toBeCloseTo(x, 6);
    expect(Number(endY)).toBeCloseTo(y, 6);
  });

  // For radius 10 the arc ends at about x = 9.9994, just left of the top. An end at exactly 10
  // would coincide with the start and draw nothing.
  it('at progress 1 the ring is almost closed rather than empty', () => {
    const end = /(\S+) (\S+) Z$/.exec(generateArc(100, 10))!;
    expect(Number(end[1])).toBeLessThan(10);
    expect(Number(end[1])).toBeGreaterThan(9.99);
    expect(Number(end[2])).toBeCloseTo(0, 3);
  });
});

describe('DownloadButton', () => {
  const kit = kitOnDevice<Loaded>('phone', () => require('..'));

  it.each([
    // state, icon, ring, label
    ['NOT_STARTED', 'download', null, 'DOWNLOAD'],
    ['STARTING', 'download', 'download-ring-spinning', 'DOWNLOADING'],
    ['QUEUED', 'download-queue', null, 'QUEUED'],
    ['DOWNLOADING', 'pause', 'download-ring', 'DOWNLOADING'],
    ['PAUSED', 'play', 'download-ring', 'PAUSED'],
    ['DOWNLOADED', 'checkmark', null, 'DOWNLOADED'],
    ['REMOVING', 'download', 'download-ring-spinning', 'REMOVING'],
    ['FAILED', 'download', null, 'ERROR'],
  ])('%s shows the %s icon, ring %s and the label %s', (state, icon, ring, label) => {
    const screen = kit.render(<kit.DownloadButton downloadState={state} progress={0.4} />);
    expect(screen.getByTestId(`download-icon-${icon}`)).toBeTruthy();
    // Both ring IDs are checked for each state, so a null ring means neither is present, and a
    // spinning ring must not also appear as a still one.
    for (const id of ['download-ring', 'download-ring-spinning']) expect(screen.queryByTestId(id) !== null).toBe(id === ring);
    expect(screen.getByTestId('download-button-label')).toHaveTextContent(label);
  });

  // Radius 14 is half the size the button hands to the ring, so changing that size breaks these
  // expected paths.
  it.each([
    ['DOWNLOADING', 0.5, generateArc(50, 14)],
    ['PAUSED', 1, generateArc(100, 14)],
    // Waiting states draw a fixed 30 % arc, whatever the progress says.
    ['STARTING', 0.9, generateArc(30, 14)],
    ['REMOVING', 0, generateArc(30, 14)],
  ])('%s at progress %f draws its arc', (state, progress, path) => {
    const screen = kit.render(<kit.DownloadButton downloadState={state} progress={progress} />);
    expect(screen.getByTestId('download-ring-arc').props.d).toBe(path);
  });

  it('hides the label when asked, except while removing', () => {
    const screen = kit.render(<kit.DownloadButton downloadState="DOWNLOADING" showText={false} />);
    expect(screen.queryByTestId('download-button-label')).toBeNull();
    screen.rerender(<kit.DownloadButton downloadState="REMOVING" showText={false} />);
    expect(screen.getByTestId('download-button-label')).toHaveTextContent('REMOVING');
  });

  it('colours the icon by the disabled flag and still calls its press handler', () => {
    const onPress = jest.fn();
    const screen = kit.render(<kit.DownloadButton downloadState="DOWNLOADED" isDisabled onDownloadPress={onPress} />);
    expect(screen.getByTestId('download-icon-checkmark').props.fill).toBe(kit.theme.color.ui300);
    kit.rtl.fireEvent.press(screen.getByTestId('download-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('maps every state to a label key and an unknown value to none', () => {
    expect(kit.getTranslationKey('FAILED')).toBe('glossary.error');
    expect(kit.getTranslationKey('STARTING')).toBe(kit.getTranslationKey('DOWNLOADING'));
    expect(kit.getTranslationKey('SOMETHING')).toBeUndefined();
    // Every plain object inherits toString, so a bare index lookup would return a function here;
    // the own-property check prevents that.
    expect(kit.getTranslationKey('toString')).toBeUndefined();
  });
});
