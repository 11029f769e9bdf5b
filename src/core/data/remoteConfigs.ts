/*
 * Watches the remote configuration query on the Apollo client from React context and turns its
 * answers into hook state. Each result passes through `pickConfigs`, so callers get plain strings
 * under known keys. Values once received outlast later failures and a change to another client;
 * only losing the client empties them.
 */
import { useContext, useEffect, useState } from 'react';
import { getApolloContext } from '@apollo/client/react';
import { GQL_GET_REMOTE_CONFIGS } from '../graphql/documents';
import type { RemoteConfigs } from '../types';

type RemoteConfigsData = { remoteConfiguration: Required<Pick<RemoteConfigs, RemoteConfigKey>> };
type RemoteConfigKey = 'WEB_URL_DOMAIN' | 'WEB_URL_CHECKOUT_PATTERN' | 'WEB_URL_PROFILE_PATTERN' | 'WEB_URL_SUPPORT' | 'SENTRY_DSN';

const NO_CONFIGS: RemoteConfigs = Object.freeze({});
const CONFIG_KEYS: readonly RemoteConfigKey[] = [
  'WEB_URL_DOMAIN',
  'WEB_URL_CHECKOUT_PATTERN',
  'WEB_URL_PROFILE_PATTERN',
  'WEB_URL_SUPPORT',
  'SENTRY_DSN',
];

function pickConfigs(values: Partial<Record<RemoteConfigKey, string>>): RemoteConfigs {
  const configs: RemoteConfigs = {};
  // Non-string values and unlisted fields such as `__typename` are dropped: `{ WEB_URL_DOMAIN:
  // 'x', SENTRY_DSN: null }` gives `{ WEB_URL_DOMAIN: 'x' }`. An empty string is kept.
  for (const key of CONFIG_KEYS) if (typeof values[key] === 'string') configs[key] = values[key];
  return configs;
}

/**
 * The remote configuration values. Works without a GraphQL client above it (the app context can be
 * mounted alone): then there is nothing to load and `configs` stays empty.
 */
export function useRemoteConfigs(): { configs: RemoteConfigs; loading: boolean; error?: Error } {
  // Read from the context directly because `useApolloClient` throws when no client is provided.
  const client = useContext(getApolloContext()).client ?? null;
  // With a client, loading is true from the first render, before the effect runs, so empty configs
  // aren't mistaken for the final answer.
  const [state, setState] = useState<{ configs: RemoteConfigs; loading: boolean; error?: Error }>(() => ({
    configs: NO_CONFIGS,
    loading: client !== null,
  }));

  useEffect(() => {
    if (!client) {
      setState({ configs: NO_CONFIGS, loading: false });
      return undefined;
    }
    setState((previous) => ({ ...previous, loading: true }));
    const subscription = client
      .watchQuery<RemoteConfigsData>({ query: GQL_GET_REMOTE_CONFIGS, fetchPolicy: 'cache-and-network' })
      .subscribe({
        next: (result) => {
          const values = result.data && 'remoteConfiguration' in result.data ? result.data.remoteConfiguration : null;
          // A result without the configuration keeps the earlier configs, while `error` is
          // replaced each time, so a later good result clears it.
          setState((previous) => ({
            configs: values ? pickConfigs(values) : previous.configs,
            loading: result.loading,
            error: result.error ?? undefined,
          }));
        },
        error: (error: Error) => setState((previous) => ({ ...previous, loading: false, error })),
      });
    // Stops a replaced client's late answers from overwriting the new client's state.
    return () => subscription.unsubscribe();
  }, [client]);

  return state;
}
