import type { ApolloClient } from '@apollo/client';
import { GQL_CREATE_WEB_TOKEN } from '../graphql/documents';

/** What the brand's web pages get of the session: a token made for them, never the session's own. */
export type WebPageAuth = { accountId: string; token: string; expiresAt: string };

type WebTokenData = { createWebToken: WebPageAuth };

/**
 * Asks the backend for a fresh web-page token of the signed-in viewer. Not cached: the answer
 * is a secret and must never reach the (persisted) cache. Rejects when the backend refuses.
 */
export async function requestWebPageToken(client: ApolloClient): Promise<WebPageAuth> {
  const result = await client.mutate<WebTokenData>({ mutation: GQL_CREATE_WEB_TOKEN, fetchPolicy: 'no-cache' });
  const issued = result.data?.createWebToken;
  if (!issued || typeof issued.token !== 'string') throw new Error('The backend made no web page token');
  return { accountId: issued.accountId, token: issued.token, expiresAt: issued.expiresAt };
}
