jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));

import * as Sentry from '@sentry/react-native';

import { logError, logMessage } from '../logError';

const globals = globalThis as unknown as { __DEV__: boolean };

describe('logError', () => {
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
    jest.mocked(Sentry.captureException).mockReset();
    jest.mocked(Sentry.captureMessage).mockReset();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with __DEV__ %s hands the error to the reporting service %i time(s)', (isDev, calls) => {
    globals.__DEV__ = isDev;
    const error = new Error('boom');
    logError(error);
    logMessage('odd state');
    expect(Sentry.captureException).toHaveBeenCalledTimes(calls);
    expect(Sentry.captureMessage).toHaveBeenCalledTimes(calls);
    if (calls) expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('never throws, even when the reporting service does', () => {
    globals.__DEV__ = false;
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => logError(new Error('boom'))).not.toThrow();
  });
});
