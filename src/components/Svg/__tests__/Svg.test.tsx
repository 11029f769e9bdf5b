/*
 * Checks how an icon's size, fill and identifying props reach `SvgXml`, and that the icon set
 * holds well-formed drawings. The component tests run on a phone and on TV because the default
 * size is scaled per device. The icon set is plain data, so it is checked once, without rendering.
 */
import React from 'react';
import { readFileSync } from 'node:fs';
import { SvgXml } from 'react-native-svg';

import { kitOnDevice } from '../../../testing/onDevice';
import { ICONS } from '../icons';

describe.each([
  ['phone', 24],
  ['androidtv', 48],
] as const)('Svg on %s', (profile, defaultSize) => {
  // `SvgXml` is loaded together with the component because the query by type compares identity;
  // another instance of the module would never match.
  const kit = kitOnDevice(profile, () => ({ Svg: require('..').default, SvgXml: require('react-native-svg').SvgXml as typeof SvgXml }));

  const Icon = (props: React.ComponentProps<typeof import('../Svg').default>) => <kit.Svg {...props} />;
  const drawingOf = (element: React.ReactElement) => {
    const screen = kit.render(element);
    return screen.UNSAFE_queryByType(kit.SvgXml)?.props;
  };

  // Each side resolves on its own: its own prop, then `size`, then the default. Size 32 with width
  // 20 therefore gives 20 by 32.
  it.each([
    ['only a name', {}, { width: defaultSize, height: defaultSize }],
    ['a size', { size: 32 }, { width: 32, height: 32 }],
    ['a size and a width', { size: 32, width: 20 }, { width: 20, height: 32 }],
    ['a width and a height', { width: 10, height: 12 }, { width: 10, height: 12 }],
    ['a height alone', { height: 12 }, { width: defaultSize, height: 12 }],
  ])('with %s', (_case, props, expected) => {
    expect(drawingOf(<Icon name="close" {...props} />)).toMatchObject(expected);
  });

  // The empty string counts as absent here, so it must end in the theme's white just as undefined
  // does.
  it.each([
    ['no fill', undefined, 'theme white'],
    ['an empty fill', '', 'theme white'],
    ['a fill', '#123456', '#123456'],
  ])('with %s draws in %s', (_case, fill, expected) => {
    const want = expected === 'theme white' ? kit.theme.color.white : expected;
    expect(drawingOf(<Icon name="play" fill={fill} />)).toMatchObject({ fill: want, xml: ICONS.play });
  });

  it('draws nothing, without an error, for a name the set lacks', () => {
    const screen = kit.render(<Icon name="no-such-icon" testID="icon" />);
    expect(screen.UNSAFE_queryByType(kit.SvgXml)).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('passes the accessibility label and test id', () => {
    expect(drawingOf(<Icon name="flag-dk" accessibilityLabel="dk" testID="flag" />)).toMatchObject({ accessibilityLabel: 'dk', testID: 'flag' });
  });
});

describe('icon set', () => {
  // Written out instead of derived from `ICONS`, so that removing or renaming one of these
  // drawings fails a case.
  const NAMES = [
    'arrow-left', 'arrow-right', 'caret-down', 'caret-up', 'chevron-right',
    'close', 'dots', 'edit', 'filter', 'info', 'plus', 'reset', 'search', 'settings', 'share-android', 'share-ios',
    'play', 'pause', 'refresh', 'download', 'download-queue',
    'checkmark', 'sad-mood', 'bell', 'bell-active', 'visibility', 'visibility-off',
    'discover', 'place', 'profile', 'shield',
    'flag-dk', 'flag-fi', 'flag-no', 'flag-se',
    'social-facebook', 'social-google', 'social-apple',
  ];

  it.each(NAMES)('has a drawing for "%s"', (name) => {
    // The dot matches no line break, so a drawing must also be a single line.
    expect(ICONS[name as keyof typeof ICONS]).toMatch(/^<svg [^>]*viewBox="[\d. ]+"[^>]*>.*<path d?.*<\/svg>$/);
  });

  it.each(['dk', 'fi', 'no', 'se'])('draws the %s flag exactly as the flag-icons package does', (country) => {
    // Joins the packaged file into one line by removing each line break with the whitespace around
    // it; apart from that the text must be identical.
    const packaged = readFileSync(require.resolve(`flag-icons/flags/4x3/${country}.svg`), 'utf8').replace(/\s*\n\s*/g, '').trim();
    expect(ICONS[`flag-${country}` as keyof typeof ICONS]).toBe(packaged);
  });
});
