import type { AppEnvironment } from '../types';
import { isAllowedUrl, isDevelopmentBuild } from '../url';

export type NamedGraphqlEnvironment = Exclude<AppEnvironment, { name: 'custom' }>;

/** GraphQL addresses of the named environments; a build setting, overridable per client. */
export type GraphqlEndpoints = Record<NamedGraphqlEnvironment, string>;

export const DEFAULT_GRAPHQL_ENDPOINTS: GraphqlEndpoints = {
  production: 'https://graphql.kettlewind.app/graphql',
  staging: 'https://graphql.staging.kettlewind.app/graphql',
  alpha: 'https://graphql.alpha.kettlewind.app/graphql',
};

/** The environment a client talks to: a stable key (for storage keys and tokens) and its address. */
export type ResolvedEnvironment = { key: string; uri: string };

/** Only TLS addresses, or plain http to this machine in development, may receive the viewer's requests. */
export function isAllowedGraphqlUri(uri: string): boolean {
  return isAllowedUrl(uri, { development: isDevelopmentBuild() });
}

/** The key a custom address is known by; identical addresses share their cache and session. */
export function environmentKey(env: AppEnvironment): string {
  return typeof env === 'string' ? env : `custom:${env.uri}`;
}

export class InvalidEnvironmentError extends Error {
  constructor(readonly env: AppEnvironment) {
    super(`GraphQL environment ${JSON.stringify(env)} has no allowed address (https, or http on loopback)`);
    this.name = 'InvalidEnvironmentError';
  }
}

/** Resolves an environment to its address; throws `InvalidEnvironmentError` for an address not allowed. */
export function resolveEnvironment(
  env: AppEnvironment,
  endpoints: Partial<GraphqlEndpoints> = {},
): ResolvedEnvironment {
  const uri =
    typeof env === 'string'
      ? (endpoints[env] ?? DEFAULT_GRAPHQL_ENDPOINTS[env])
      : env && env.name === 'custom'
        ? env.uri
        : undefined;
  if (typeof uri !== 'string' || !isAllowedGraphqlUri(uri)) throw new InvalidEnvironmentError(env);
  return { key: environmentKey(env), uri };
}
