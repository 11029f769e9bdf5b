import React from 'react';
import { RadialGradient as SvgRadialGradient, Ellipse } from 'react-native-svg';
import { render } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../../core/theme/theme';
import { RadialGradient, type RadialGradientProps } from '..';

function Pair({ sizes }: { sizes: [number, number] }) {
  const props: Omit<RadialGradientProps, 'size'> = { direction: 'top-right-to-bottom-left', color: 'ui800' };
  return (
    <ThemeProvider theme={themes.Lumora}>
      <RadialGradient {...props} size={sizes[0]} />
      <RadialGradient {...props} size={sizes[1]} />
    </ThemeProvider>
  );
}

/** Each drawing's gradient id and the paint its ellipse is filled with, in render order. */
function drawings(view: ReturnType<typeof render>) {
  const gradients = view.UNSAFE_getAllByType(SvgRadialGradient).map((node) => node.props.id as string);
  const fills = view.UNSAFE_getAllByType(Ellipse).map((node) => node.props.fill as string);
  return { gradients, fills };
}

describe('RadialGradient', () => {
  it('gives every instance its own gradient id, which its own ellipse paints with, kept across renders', () => {
    const view = render(<Pair sizes={[85, 170]} />);
    const first = drawings(view);
    expect(new Set(first.gradients).size).toBe(2);
    // A document holds one element per id: a shared id would paint both with one gradient.
    expect(first.fills).toEqual(first.gradients.map((id) => `url(#${id})`));

    view.rerender(<Pair sizes={[90, 180]} />);
    expect(drawings(view)).toEqual(first);
  });
});
