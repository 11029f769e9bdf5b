/*
 * Checks when the drawer's close button can take focus on each TV platform, which heading wins,
 * and how an `Icon` gets its colour and size. The focus cases compare the button right after
 * mounting with the button once the slide-in has ended. Fake timers keep those two moments apart.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';

const mockBack = jest.fn(() => true);
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: jest.fn() }) }));

type Loaded = { Drawer: typeof import('..').Drawer; Icon: typeof import('../../Icon').Icon; SvgXml: typeof import('react-native-svg').SvgXml };
const load = () => ({ Drawer: require('..').Drawer, Icon: require('../../Icon').Icon, SvgXml: require('react-native-svg').SvgXml });

beforeEach(() => {
  mockBack.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Each row gives the profile, `autoFocusCloseButton`, and whether the button is focusable at mount
// and after the slide. Only tvOS without the flag starts unfocusable; Android TV is focusable from
// the start even with the flag off.
describe.each([
  ['tvos', false, false, true],
  ['tvos', true, true, true],
  ['androidtv', false, true, true],
] as const)('Drawer on %s with autoFocusCloseButton %s', (profile, autoFocus, focusableAtMount, focusableAfterSlideIn) => {
  const kit = kitOnDevice<Loaded>(profile, load);

  it(`close button focusable at mount: ${focusableAtMount}, after the slide-in: ${focusableAfterSlideIn}`, () => {
    const screen = kit.render(<kit.Drawer title="Heading" autoFocusCloseButton={autoFocus} />);
    expect(screen.getByTestId('drawer-close').props.focusable).toBe(focusableAtMount);
    // Runs the slide-in to its end, so that its callback can make the button focusable.
    kit.rtl.act(() => {
      jest.runAllTimers();
    });
    expect(screen.getByTestId('drawer-close').props.focusable).toBe(focusableAfterSlideIn);
    // Preferred focus is Android TV's only.
    expect(screen.getByTestId('drawer-close').props.hasTVPreferredFocus).toBe(profile === 'androidtv');
  });
});

describe('Drawer heading and icon', () => {
  const kit = kitOnDevice<Loaded>('androidtv', load);

  it.each([
    [{ title: 'Given', titleKey: 'glossary.close_modal' }, 'Given'],
    [{ title: '', titleKey: 'glossary.close_modal' }, ''],
    [{ titleKey: 'glossary.close_modal' }, 'Close'],
  ])('heading of %j is %j', (props, heading) => {
    const screen = kit.render(<kit.Drawer {...props} />);
    // `exact` is needed for the empty heading: a string otherwise matches as a substring, and ''
    // is part of any text.
    expect(screen.getByTestId('drawer-title')).toHaveTextContent(heading, { exact: true });
  });

  it('draws an Icon without colour in ui100, sized both ways', () => {
    const plain = kit.render(<kit.Icon name="close" size={20} />).UNSAFE_getByType(kit.SvgXml).props;
    expect(plain).toMatchObject({ width: 20, height: 20, fill: kit.theme.color.ui100 });
    const tinted = kit.render(<kit.Icon name="close" size={20} color="cta" />).UNSAFE_getByType(kit.SvgXml).props;
    expect(tinted.fill).toBe(kit.theme.color.cta);
  });
});
