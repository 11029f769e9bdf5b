import { ApolloProvider } from '@apollo/client/react';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { prefetchMenu, setClientLocale, type AppEnvironment } from '../../core';
import { useCacheRetainer } from '../../downloads/cacheRetainer';
import { shouldRefreshCache } from '../cache';
import { canReachGoogle, PING_TIMEOUT_MS, useAppOfflineChecker } from '../connectivity';
import { useEnvironment } from '../environment';
import { LoadingFailedAtStartup } from '../errors/LoadingFailedAtStartup';
import { isTv } from '../platform';
import { reportError } from '../storage';
import { createClientHandle, type ClientHandle } from './createClient';
import { readSessionAtStart } from './readSessionAtStart';

type Installed = { handle: ClientHandle; env: AppEnvironment };

// Persistors being stopped and clients being dropped. A new client is created (and restores the
// stored copy) only after these have written their last copy, so two persistors never work on one
// stored cache: a replaced client stops persisting before its successor is created.
let retiring: Promise<void> = Promise.resolve();

function retire(work: Promise<void>): void {
  const next = retiring.then(() => work).catch((error: unknown) => reportError(error, { source: 'clientRetirement' }));
  retiring = next;
}

/** A replaced client stops persisting but keeps working: the trackers still send through it. */
function stopPersistence(handle: ClientHandle): void {
  const { persistor } = handle;
  if (!persistor) return;
  retire(persistor.flush().finally(() => persistor.stop()));
}

/** A superseded or unmounted client is dropped entirely. */
function dispose(handle: ClientHandle): void {
  retire(handle.dispose());
}

async function createWithFallback(options: Parameters<typeof createClientHandle>[0], persist: boolean): Promise<ClientHandle> {
  await retiring;
  try {
    return await createClientHandle(options, persist);
  } catch (error) {
    if (!persist) throw error;
    // A failing cache store must not keep the app from starting: start cold without persistence.
    reportError(error, { source: 'createClient' });
    return createClientHandle(options, false);
  }
}

/**
 * Creates the GraphQL client once the environment is initialized, the offline state is known and
 * the download list has been read, and again whenever `GRAPHQL_ENV` changes; provides it. Renders
 * nothing until a client exists; a new client for a new environment keeps the children mounted.
 */
export function ApolloProviderWrapper({ children }: { children?: ReactNode }) {
  const [settings] = useEnvironment();
  const offline = useAppOfflineChecker();
  const retainer = useCacheRetainer();
  const [installed, setInstalled] = useState<Installed | null>(null);
  const { GRAPHQL_ENV, PERSISTED_QUERIES, PERSIST_CACHE, initialized, locale } = settings;
  const latest = useRef<Installed | null>(null);
  latest.current = installed;

  useEffect(() => readSessionAtStart(), []);
  // A start whose client cannot be created shows the loading failure; its retry counts up and so
  // runs the check again.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const retry = useCallback(() => setAttempt((current) => current + 1), []);

  useEffect(() => {
    if (offline === 'loading' || !initialized) return;
    if (installed && installed.env === GRAPHQL_ENV) return;
    if (retainer.loading) return;
    // Any change of the check's inputs (or unmounting) supersedes this run: it installs nothing.
    let superseded = false;
    const env = GRAPHQL_ENV;
    // The replaced client keeps serving (the trackers send through it) but writes its last copy
    // now; the new client's creation waits for that write.
    if (installed) stopPersistence(installed.handle);
    void (async () => {
      let handle: ClientHandle;
      try {
        handle = await createWithFallback({ env, useGETForHashedQueries: PERSISTED_QUERIES, locale }, PERSIST_CACHE);
      } catch (error) {
        reportError(error, { source: 'createClient' });
        // With a client installed the app keeps working with it; without one there is nothing to show.
        if (!superseded && !latest.current) setFailedAttempt(attempt);
        return;
      }
      if (superseded) return dispose(handle);
      const retention = retainer.get({ cache: handle.cache });
      retention.updateStatus();
      // A start with the platform offline reads "online" until the first ping fails; confirm with a
      // ping of our own before throwing away a cache that could not be refilled.
      const stale = await shouldRefreshCache({ offline: offline === true }).catch(() => false);
      if (stale && (await canReachGoogle({ timeoutMs: PING_TIMEOUT_MS })) === true) {
        if (superseded) return dispose(handle);
        retention.evictAllNonRetained();
      }
      if (superseded) return dispose(handle);
      // The first screen's navigator needs the menu before it can draw anything.
      prefetchMenu(handle.client, isTv ? 'left' : 'bottom');
      setInstalled({ handle, env });
    })();
    return () => {
      superseded = true;
    };
  }, [installed, GRAPHQL_ENV, PERSISTED_QUERIES, PERSIST_CACHE, initialized, locale, offline, retainer, attempt]);

  useEffect(() => {
    if (installed) setClientLocale(installed.handle.client, locale);
  }, [installed, locale]);

  // Titles downloaded or deleted while the app runs change what the installed client's cache keeps.
  useEffect(() => {
    if (installed && !retainer.loading) retainer.get({ cache: installed.handle.cache }).updateStatus();
  }, [installed, retainer]);

  useEffect(
    () => () => {
      if (latest.current) dispose(latest.current.handle);
    },
    [],
  );

  if (!installed && failedAttempt === attempt) return <LoadingFailedAtStartup retry={retry} />;
  if (!initialized || !installed) return null;
  return <ApolloProvider client={installed.handle.client}>{children}</ApolloProvider>;
}
