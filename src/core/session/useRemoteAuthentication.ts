/*
 * Runs a sign-in that another device completes. Creating an attempt stores its id and secret in a
 * ref and its visible record in state; while that record's status is unfinished, an interval asks
 * the server for it and feeds the answers back into state. Logging in hands the stored id and
 * secret to the session hook, which does the actual sign-in. A generation counter ties every late
 * answer to the attempt it was asked for, so a replaced attempt cannot overwrite the current one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { GQL_CREATE_REMOTE_AUTHENTICATION, GQL_REMOTE_AUTHENTICATION } from '../graphql/documents';
import { useQrUrl } from '../images';
import type { RemoteAuthenticationIntent } from './intent';
import { SESSION_CONTEXT_FIELD } from './sessionLink';
import { useSession } from './useSession';

export const RemoteAuthenticationStatus = {
  CREATED: 'CREATED',
  CONNECTED: 'CONNECTED',
  AUTHENTICATED: 'AUTHENTICATED',
  COMPLETED: 'COMPLETED',
  ERROR: 'ERROR',
} as const;
export type RemoteAuthenticationStatus = (typeof RemoteAuthenticationStatus)[keyof typeof RemoteAuthenticationStatus];

/** How often the status of a running TV sign-in is asked for. */
export const REMOTE_AUTHENTICATION_POLL_MS = 2000;

type RemoteAuthenticationRecord = {
  id: string;
  status: RemoteAuthenticationStatus;
  url: string;
  accessCode: string;
  expiresAt: string;
  remoteDevice?: { manufacturer?: string | null } | null;
  error?: { titleKey?: string | null; textKey?: string | null } | null;
};

export type RemoteAuthenticationResponse = {
  status: RemoteAuthenticationStatus;
  url?: string;
  accessCode?: string;
  /** A QR image of the second-device address with the code, drawn on this device. */
  qrUrl?: string;
  remoteDevice?: { manufacturer?: string | null } | null;
};

export type RemoteAuthentication = {
  create: (input: { intent?: RemoteAuthenticationIntent | string }) => Promise<void>;
  response?: RemoteAuthenticationResponse;
  loginWithToken: (input: { onBeforeLoginSuccess?: () => Promise<unknown> }) => Promise<void>;
  update: () => Promise<void>;
  error?: { titleKey?: string; textKey?: string };
};

/**
 * Polling stops at these statuses. AUTHENTICATED is not among them, so it is still polled until
 * COMPLETED or ERROR arrives.
 */
const FINISHED: ReadonlySet<string> = new Set([RemoteAuthenticationStatus.COMPLETED, RemoteAuthenticationStatus.ERROR]);
const ANONYMOUS = { [SESSION_CONTEXT_FIELD]: 'anonymous' };

/**
 * A TV sign-in by code on another device. `create` starts one (a new one replaces the current
 * code); `response` follows its status by itself; `loginWithToken` signs this device in once the
 * other device has completed. The secret that proves this device started the attempt stays in memory.
 */
export function useRemoteAuthentication(): RemoteAuthentication {
  const client = useApolloClient();
  const { loginWithRemoteAuthentication } = useSession();
  // A ref, not state: callbacks read the latest attempt without being rebuilt, and the secret is
  // not part of what the hook returns.
  const attempt = useRef<{ id: string; secret: string; generation: number } | null>(null);
  const generation = useRef(0);
  const [record, setRecord] = useState<RemoteAuthenticationRecord | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const qrUrl = useQrUrl(record?.url && record.accessCode ? `${record.url}?code=${encodeURIComponent(record.accessCode)}` : undefined);

  const create = useCallback(
    async ({ intent }: { intent?: string }) => {
      // Counting up and clearing the attempt come before the request, so answers still under way
      // for the old code are already stale. If create runs twice, the first call holds 1 while the
      // counter is 2, and its late result or failure is dropped.
      generation.current += 1;
      const mine = generation.current;
      attempt.current = null;
      setRecord(undefined);
      setFailed(false);
      try {
        const result = await client.mutate<{ createRemoteAuthentication: { secret: string; remoteAuthentication: RemoteAuthenticationRecord } }>({
          mutation: GQL_CREATE_REMOTE_AUTHENTICATION,
          variables: { intent: intent === 'Checkout' ? 'Checkout' : 'Login' },
          fetchPolicy: 'no-cache',
          context: ANONYMOUS,
        });
        const started = result.data?.createRemoteAuthentication;
        if (mine !== generation.current) return;
        if (!started) throw new Error('No remote authentication was started');
        attempt.current = { id: started.remoteAuthentication.id, secret: started.secret, generation: mine };
        setRecord(started.remoteAuthentication);
      } catch {
        // The promise resolves even on failure; callers learn of it through `response` and
        // `error`.
        if (mine === generation.current) setFailed(true);
      }
    },
    [client],
  );

  const update = useCallback(async () => {
    const current = attempt.current;
    if (!current) return;
    try {
      const result = await client.query<{ remoteAuthentication: RemoteAuthenticationRecord | null }>({
        query: GQL_REMOTE_AUTHENTICATION,
        variables: { id: current.id, secret: current.secret },
        fetchPolicy: 'no-cache',
        context: ANONYMOUS,
      });
      // The attempt may have been cleared or replaced during the request; a cleared one gives
      // undefined here, which also differs.
      if (attempt.current?.generation !== current.generation) return;
      const next = result.data?.remoteAuthentication;
      // Returning the previous object when status and manufacturer are unchanged spares a render
      // at each poll. A null answer, unlike a rejected request, marks the attempt as failed.
      if (next) setRecord((previous) => (previous && previous.status === next.status && previous.remoteDevice?.manufacturer === next.remoteDevice?.manufacturer ? previous : next));
      else setFailed(true);
    } catch {
      // A missed answer is asked again at the next turn.
    }
  }, [client]);

  const status = record?.status;
  // Depends on the status rather than the record, so the timer restarts only when the status
  // changes. The first question goes out one full interval after that, and unmounting clears the
  // timer.
  useEffect(() => {
    if (!status || FINISHED.has(status)) return undefined;
    const timer = setInterval(() => void update(), REMOTE_AUTHENTICATION_POLL_MS);
    return () => clearInterval(timer);
  }, [status, update]);

  const loginWithToken = useCallback(
    async ({ onBeforeLoginSuccess }: { onBeforeLoginSuccess?: () => Promise<unknown> }) => {
      // The status is not checked here, so callers wait for COMPLETED themselves. Sign-in errors
      // pass through to them.
      const current = attempt.current;
      if (!current) throw new Error('No remote authentication to log in with');
      await loginWithRemoteAuthentication({ id: current.id, secret: current.secret, onBeforeLoginSuccess });
    },
    [loginWithRemoteAuthentication],
  );

  const response: RemoteAuthenticationResponse | undefined = failed
    ? { status: RemoteAuthenticationStatus.ERROR }
    : record
      ? { status: record.status, url: record.url, accessCode: record.accessCode, qrUrl, remoteDevice: record.remoteDevice }
      : undefined;
  // A failed request has no texts, yet the empty object is still truthy, so a plain check of
  // `error` detects it.
  const error = failed ? {} : record?.error ? { titleKey: record.error.titleKey ?? undefined, textKey: record.error.textKey ?? undefined } : undefined;
  return { create, response, loginWithToken, update, error };
}
