import { act, render } from '@testing-library/react-native';
import React from 'react';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

let mockConfigs: Record<string, unknown> = {};
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useApp: () => ({ configs: mockConfigs }),
}));

const Sentry = require('@sentry/react-native') as { init: jest.Mock };
const { useSentry } = require('../useSentry') as typeof import('../useSentry');

function Reporting() {
  useSentry();
  return null;
}

/** Lets the idle-time start and the SDK's load run. */
async function idle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
}

describe('useSentry', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Sentry.init.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts the SDK with the configured DSN only after the first render has been committed', async () => {
    mockConfigs = { SENTRY_DSN: 'https://remote@sentry.example/2' };
    render(<Reporting />);
    expect(Sentry.init).not.toHaveBeenCalled();
    await idle();
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://remote@sentry.example/2' }));
  });

  it.each([
    ['no DSN', {}],
    ['a DSN that is not https', { SENTRY_DSN: 'http://plain@sentry.example/3' }],
  ])('with %s starts nothing', async (_name, configs) => {
    mockConfigs = configs;
    render(<Reporting />);
    await idle();
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('a start that is unmounted before it runs starts nothing', async () => {
    mockConfigs = { SENTRY_DSN: 'https://remote@sentry.example/2' };
    const view = render(<Reporting />);
    view.unmount();
    await idle();
    expect(Sentry.init).not.toHaveBeenCalled();
  });
});
