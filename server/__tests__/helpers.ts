/*
 * Starts the real backend inside the test process and wraps it in a small GraphQL client. Each
 * call puts a complete set of accepted device headers under the request, so a test that wants a
 * faulty header has to build its own request. A bearer token goes in only when the caller passes
 * one, usually taken from an earlier sign-in. The client holds the running server, and whoever
 * started it must stop it.
 */
import { createHash } from 'node:crypto';
import { startServer, type RunningServer, type StartOptions } from '../main';

export const DEVICE_HEADERS: Record<string, string> = {
  'x-device-id': 'iPhone14,2',
  'x-device-type': 'iOS',
  'x-brand': 'Lumora',
  'x-app-version': '1.0.0',
  'x-device-capabilities': 'video/mp4,hdr10',
  'x-locale': 'sv',
};

export const TEST_EMAIL = 'viewer@kettlewind.test';
export const TEST_PASSWORD = 'test-password-1';
export const SECOND_EMAIL = 'second@kettlewind.test';
export const SECOND_PASSWORD = 'test-password-2';

export interface GraphQLBody {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- response shapes vary per query
  data?: Record<string, any> | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  errors?: { message: string; extensions?: Record<string, any> }[];
}

export interface Client {
  server: RunningServer;
  post(query: string, variables?: Record<string, unknown>, token?: string, extra?: Record<string, unknown>): Promise<{ status: number; body: GraphQLBody }>;
  get(params: Record<string, unknown>, token?: string): Promise<{ status: number; body: GraphQLBody }>;
  signIn(email?: string, password?: string): Promise<{ accessToken: string; refreshToken: string }>;
}

/** Starts a server on free ports (environment empty, so settings are the documented defaults). */
export async function startTestServer(options: StartOptions = {}): Promise<Client> {
  // Port 0 lets the system pick free ports. The options come last, so a caller's env replaces the
  // empty one as a whole.
  const server = await startServer({ port: 0, pagesPort: 0, env: {}, ...options });
  const headers = (token?: string) => ({ ...DEVICE_HEADERS, 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) });
  const client: Client = {
    server,
    async post(query, variables = {}, token, extra = {}) {
      // Fields in extra land beside query and variables and would override them on a name clash.
      const res = await fetch(server.graphqlUrl, { method: 'POST', headers: headers(token), body: JSON.stringify({ query, variables, ...extra }) });
      return { status: res.status, body: (await res.json()) as GraphQLBody };
    },
    async get(params, token) {
      const search = new URLSearchParams();
      // Strings go in as they are, while objects such as extensions become JSON text.
      for (const [key, value] of Object.entries(params)) search.set(key, typeof value === 'string' ? value : JSON.stringify(value));
      const res = await fetch(`${server.graphqlUrl}?${search}`, { headers: headers(token) });
      // An empty answer would make JSON.parse throw, so it counts as an empty body.
      const text = await res.text();
      return { status: res.status, body: (text ? JSON.parse(text) : {}) as GraphQLBody };
    },
    async signIn(email = TEST_EMAIL, password = TEST_PASSWORD) {
      const { body } = await client.post(
        'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { accessToken refreshToken } }',
        { email, password },
      );
      if (!body.data?.signIn) throw new Error(`sign-in failed: ${JSON.stringify(body.errors)}`);
      return body.data.signIn;
    },
  };
  return client;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Looks at the first error alone and gives undefined when there is none.
 */
export const errorCode = (body: GraphQLBody) => body.errors?.[0]?.extensions?.code;
