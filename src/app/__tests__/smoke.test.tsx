import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

it('renders', () => {
  render(<Text>hello {scale(3)}</Text>);
  expect(screen.getByText('hello 3px')).toBeTruthy();
});
