/*
 * Renders the switch under each device profile and checks the value it shows, its track colours
 * and that a flip reaches `onChange`. A row gives the profile and the theme colour names for on
 * and off, with undefined for a side left to the platform.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';

type Loaded = typeof import('..');

describe.each([
  ['phone', 'ui400', 'ui400'],
  ['ios', 'cta', undefined],
] as const)('Switch on %s', (profile, on, off) => {
  const kit = kitOnDevice<Loaded>(profile, () => require('..'));

  it(`draws its track in ${on} when on and ${off ?? "the platform's own colour"} when off, and reports a flip`, () => {
    const onChange = jest.fn();
    const screen = kit.render(<kit.Switch value={false} onChange={onChange} />);
    const element = screen.getByTestId('switch');
    expect(element.props.value).toBe(false);
    const { trackColor } = element.props as { trackColor?: { true?: string; false?: string } };
    const tint = (element.props as { onTintColor?: string }).onTintColor;
    // The platform switch takes the track colours either as a record or as its own tint props.
    expect(trackColor?.true ?? tint).toBe(kit.theme.color[on]);
    // In the ios row `off` is undefined, so neither the record nor the tint prop may carry a
    // colour.
    expect(trackColor?.false ?? (element.props as { tintColor?: string }).tintColor).toBe(off === undefined ? undefined : kit.theme.color[off]);
    kit.rtl.fireEvent(element, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
