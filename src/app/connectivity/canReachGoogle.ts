import { PING_URL } from '../environment/buildSettings';
import { isAndroid } from '../platform';
import { reportError } from '../storage';

/**
 * One ping to the connectivity address. Resolves true when it answered (whatever the status),
 * false when the request failed or was aborted after `timeoutMs`, and with nothing (a failed
 * ping to the caller) when requests cannot be aborted on this platform.
 */
export async function canReachGoogle({ timeoutMs }: { timeoutMs: number }): Promise<boolean | undefined> {
  if (typeof AbortController === 'undefined') {
    reportError(new Error('AbortController does not exist!'));
    return undefined;
  }
  const controller = new AbortController();
  // Left running after an answer: aborting a finished request does nothing.
  setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(PING_URL, { method: isAndroid ? 'GET' : 'HEAD', signal: controller.signal, cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
