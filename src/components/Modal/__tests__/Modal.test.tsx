import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';

describe('Modal', () => {
  const kit = kitOnDevice('phone', () => ({
    Modal: require('..').default as typeof import('..').default,
    Title: require('../../Title').Title as typeof import('../../Title').Title,
    SubTitle: require('../../Title').SubTitle as typeof import('../../Title').SubTitle,
    Pressable: require('react-native').Pressable as typeof import('react-native').Pressable,
    Text: require('react-native').Text as typeof import('react-native').Text,
  }));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onClose once, on the next turn after a backdrop press, and leaves no backdrop to press again', () => {
    const onClose = jest.fn();
    const screen = kit.render(
      <kit.Modal onClose={onClose}>
        <kit.Text>content</kit.Text>
      </kit.Modal>,
    );
    kit.rtl.fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    kit.rtl.act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('never closes on a press in the card', () => {
    const onClose = jest.fn();
    const inner = jest.fn();
    const screen = kit.render(
      <kit.Modal onClose={onClose}>
        <kit.Pressable onPress={inner} testID="option" />
      </kit.Modal>,
    );
    kit.rtl.fireEvent.press(screen.getByTestId('option'));
    kit.rtl.act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['Title', 40, 16],
    ['SubTitle', 16, 8],
  ] as const)('%s keeps its variant whatever is passed, with its bottom spacing', (name, fontSize, spacing) => {
    const Heading = name === 'Title' ? kit.Title : kit.SubTitle;
    const screen = kit.render(
      <Heading variant="tinyInfoRegular" color="red" centered>
        heading
      </Heading>,
    );
    const style = flatStyle(screen.getByText('heading').props.style);
    expect(style).toMatchObject({ fontSize, fontFamily: 'Roboto-Bold', paddingBottom: spacing, alignSelf: 'center', color: kit.theme.color.error });
  });
});
