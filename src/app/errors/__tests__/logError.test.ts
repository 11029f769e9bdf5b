// Checks that logError and logMessage reach the reporting SDK outside development builds, stay
// silent inside them, and shield the caller from an SDK that throws. The SDK is replaced by two
// mocks. Captures pass through a lazily imported module, so each test awaits handedOver before it
// looks at the mocks.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));

import * as Sentry from '@sentry/react-native';

import { loadErrorReporting } from '../errorReporting';
import { logError, logMessage } from '../logError';

/** Lets captures reach the service, which loads on first use. */
async function handedOver(): Promise<void> {
  await loadErrorReporting();
  // The captures run in promise callbacks; a zero timer fires after the queued microtasks, so
  // their then and catch steps are over by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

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
  ])('with __DEV__ %s hands the error to the reporting service %i time(s)', async (isDev, calls) => {
    globals.__DEV__ = isDev;
    const error = new Error('boom');
    logError(error);
    logMessage('odd state');
    await handedOver();
    expect(Sentry.captureException).toHaveBeenCalledTimes(calls);
    expect(Sentry.captureMessage).toHaveBeenCalledTimes(calls);
    if (calls) expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('never throws nor rejects, even when the reporting service does', async () => {
    globals.__DEV__ = false;
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      throw new Error('reporter down');
    });
    // A failure inside the promise chain would surface as an unhandled rejection, not as a throw
    // from logError, so both routes are watched.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => logError(new Error('boom'))).not.toThrow();
      await handedOver();
      expect(Sentry.captureException).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
