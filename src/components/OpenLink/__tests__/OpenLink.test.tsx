import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';

const mockBack = jest.fn(() => true);
const mockSetParams = jest.fn((next: Record<string, unknown>) => {
  mockParams = { ...mockParams, ...next };
});
let mockParams: Record<string, unknown> = {};
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: jest.fn(), setParams: mockSetParams }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));
jest.mock('../../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: jest.fn() }));

type Loaded = {
  OpenLink: typeof import('..').OpenLink;
  shortAddress: typeof import('..').shortAddress;
  createQrImageUrl: typeof import('../../../core').createQrImageUrl;
  Linking: typeof import('react-native').Linking;
  Dimensions: typeof import('react-native').Dimensions;
  StyleSheet: typeof import('react-native').StyleSheet;
  logError: jest.Mock;
};
const load = (): Loaded => ({
  OpenLink: require('..').OpenLink,
  shortAddress: require('..').shortAddress,
  createQrImageUrl: require('../../../core').createQrImageUrl,
  Linking: require('react-native').Linking,
  Dimensions: require('react-native').Dimensions,
  StyleSheet: require('react-native').StyleSheet,
  logError: require('../../../app/errors/logError').logError,
});

beforeEach(() => {
  mockBack.mockClear();
  mockSetParams.mockClear();
});

// [address, opened]. Tests run as a development build, where loopback http is allowed.
const SCHEMES: [string, boolean][] = [
  ['https://www.example.com/account', true],
  ['HTTPS://www.example.com/', true],
  ['http://127.0.0.1:8081/checkout', true],
  ['http://www.example.com/', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+4670000000', false],
  ['kettlewind://movie/x', false],
  ['https://user:secret@www.example.com/', false],
];

describe('OpenLink on a phone', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  const show = (params: Record<string, unknown>) => {
    mockParams = params;
    const screen = kit.render(<kit.OpenLink />);
    screen.rerender(<kit.OpenLink />);
    return screen;
  };

  it.each(SCHEMES)('%s is offered: %s', (url, opened) => {
    kit.logError.mockClear();
    const screen = show({ url, titleKey: 'glossary.open_in_browser_button' });
    if (opened) {
      expect(screen.getByTestId('action-menu-option-0')).toHaveTextContent('Open in browser');
      expect(screen.getByTestId('action-menu-option-1')).toHaveTextContent('Close');
      expect(kit.logError).not.toHaveBeenCalled();
      expect(mockBack).not.toHaveBeenCalled();
    } else {
      expect(screen.toJSON()).toBeNull();
      expect(mockSetParams).not.toHaveBeenCalled();
      expect(kit.logError).toHaveBeenCalledTimes(1);
      // The report names the scheme, never the address with what it may carry.
      expect(String(kit.logError.mock.calls[0][0].message)).not.toContain('secret');
      expect(mockBack).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the address in the browser after going back, and turns a new address into a new menu', () => {
    const openURL = jest.spyOn(kit.Linking, 'openURL').mockResolvedValue(true);
    const screen = show({ url: 'https://www.example.com/a', titleKey: 'settings.change_info_web_only_title' });
    expect(mockSetParams).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Change your details on our website')).toBeTruthy();
    kit.rtl.fireEvent.press(screen.getByTestId('action-menu-option-0'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/a');
    mockParams = { ...mockParams, url: 'https://www.example.com/b' };
    screen.rerender(<kit.OpenLink />);
    screen.rerender(<kit.OpenLink />);
    expect(mockSetParams).toHaveBeenCalledTimes(2);
    kit.rtl.fireEvent.press(screen.getByTestId('action-menu-option-0'));
    expect(openURL).toHaveBeenLastCalledWith('https://www.example.com/b');
  });

  it('draws nothing for params without an address', () => {
    const screen = show({ titleKey: 'glossary.open_in_browser_button' });
    expect(screen.toJSON()).toBeNull();
    expect(mockSetParams).not.toHaveBeenCalled();
  });
});

describe('OpenLink on TV', () => {
  const kit = kitOnDevice<Loaded>('androidtv', load);

  it.each([
    ['https://www.example.com/pay', 'www.example.com/pay'],
    ['http://127.0.0.1:8081/pay', '127.0.0.1:8081/pay'],
    ['ftp://files.example.com/https://www.example.com/x', 'ftp://files.example.com/www.example.com/x'],
    ['www.example.com', 'www.example.com'],
  ])('the short address of %s is %s', (url, short) => {
    expect(kit.shortAddress(url)).toBe(short);
  });

  it('shows the short address in the texts and a QR code of the full address, invisible until loaded', async () => {
    const url = 'https://www.example.com/account/payment';
    mockParams = { url, titleKey: 'settings.change_payment_web_only_title' };
    jest.useFakeTimers();
    const screen = kit.render(<kit.OpenLink />);
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('Change your payment method on our website');
    expect(screen.getByTestId('open-link-address')).toHaveTextContent('www.example.com/account/payment', { exact: true });
    expect(screen.getByTestId('open-link-qr-help')).toHaveTextContent('The code opens www.example.com/account/payment on your phone.');
    const qr = await screen.findByTestId('open-link-qr');
    expect(qr.props.source).toEqual({ uri: await kit.createQrImageUrl(url) });
    const { getAnimatedStyle } = require('react-native-reanimated') as { getAnimatedStyle: (node: unknown) => Record<string, unknown> };
    const opacity = () => getAnimatedStyle(screen.getByTestId('fade-in-image')).opacity;
    try {
      kit.rtl.act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(opacity()).toBe(0);
      kit.rtl.fireEvent(qr, 'load', { nativeEvent: {} });
      kit.rtl.act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(opacity()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // [window width, height, QR side in pixels, code beside its help text]
  it.each([
    [1920, 1080, 290, false],
    [1280, 720, 220, true],
  ])('on a %ix%i window the QR code is %i pixels, beside its help text: %s', async (width, height, side, beside) => {
    const window = kit.Dimensions.get('window');
    const screenSize = kit.Dimensions.get('screen');
    kit.Dimensions.set({ window: { ...window, width, height }, screen: { ...screenSize, width, height } });
    try {
      mockParams = { url: 'https://www.example.com/pay', titleKey: 'glossary.open_in_browser_button' };
      const screen = kit.render(<kit.OpenLink />);
      const qr = kit.StyleSheet.flatten((await screen.findByTestId('open-link-qr')).props.style);
      expect([qr.width, qr.height]).toEqual([side, side]);
      expect(kit.StyleSheet.flatten(screen.getByTestId('open-link-qr-block').props.style).flexDirection).toBe(beside ? 'row' : 'column');
    } finally {
      kit.Dimensions.set({ window, screen: screenSize });
    }
  });

  it.each(SCHEMES.filter(([, opened]) => !opened))('refuses %s: nothing drawn, reported, closed', (url) => {
    kit.logError.mockClear();
    mockParams = { url, titleKey: 'glossary.open_in_browser_button' };
    const screen = kit.render(<kit.OpenLink />);
    expect(screen.toJSON()).toBeNull();
    expect(kit.logError).toHaveBeenCalledTimes(1);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
