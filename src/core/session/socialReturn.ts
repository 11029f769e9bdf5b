/**
 * The social sign-in return, checked before anything is stored: it counts only while an attempt
 * started by this app runs and only with that attempt's one-time state, and each payload once.
 * The payload carries a one-time code (never tokens), which the session exchanges for tokens.
 */

export type SocialReturnRecord = { code: string; state: string };
export type SocialReturnRefusal = 'NO_ATTEMPT' | 'WRONG_STATE' | 'MALFORMED' | 'ALREADY_HANDLED';

const STATE_BYTES = 24;
const MAX_PAYLOAD_LENGTH = 4096;
const HANDLED_KEPT = 20;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

let attempt: { provider: string; state: string } | null = null;
const handled: string[] = [];

function randomState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => BASE64URL[byte & 63]).join('');
}

/** Starts an attempt for a provider and answers its one-time state; a running one is replaced. */
export function beginSocialAttempt(provider: string): string {
  attempt = { provider, state: randomState() };
  return attempt.state;
}

/** Ends the running attempt: a return that arrives later is refused. */
export function endSocialAttempt(): void {
  attempt = null;
}

export function runningSocialAttempt(): { provider: string } | null {
  return attempt ? { provider: attempt.provider } : null;
}

/** Base64 or base64url text to bytes; null for anything else. */
function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (!/^[A-Za-z0-9_-]*$/.test(clean) || clean.length % 4 === 1) return null;
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    buffer = (buffer << 6) | BASE64URL.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/**
 * Decodes `oauth_payload`: the first "#_=_" (which some providers append) removed, then base64url
 * to bytes to UTF-8 (so names such as "Jørgen" survive) to JSON with a text `code` and `state`.
 */
export function decodeSocialPayload(text: string): SocialReturnRecord | null {
  if (text.length > MAX_PAYLOAD_LENGTH) return null;
  const bytes = base64ToBytes(text.replace('#_=_', ''));
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const record = value as Partial<SocialReturnRecord> | null;
    if (!record || typeof record.code !== 'string' || typeof record.state !== 'string' || !record.code || !record.state) return null;
    return { ...(value as object), code: record.code, state: record.state };
  } catch {
    return null;
  }
}

/**
 * Takes a return payload for the running attempt. A payload is handled once; a right one ends the
 * attempt, so no second return can follow it.
 */
export function takeSocialReturn(payload: string): { ok: true; record: SocialReturnRecord } | { ok: false; reason: SocialReturnRefusal } {
  if (handled.includes(payload)) return { ok: false, reason: 'ALREADY_HANDLED' };
  handled.push(payload);
  if (handled.length > HANDLED_KEPT) handled.shift();
  if (!attempt) return { ok: false, reason: 'NO_ATTEMPT' };
  const record = decodeSocialPayload(payload);
  if (!record) return { ok: false, reason: 'MALFORMED' };
  if (record.state !== attempt.state) return { ok: false, reason: 'WRONG_STATE' };
  attempt = null;
  return { ok: true, record };
}
