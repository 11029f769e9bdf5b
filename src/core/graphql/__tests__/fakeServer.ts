// A tiny stand-in for the backend's HTTP face: records every request and answers by operation name.
import { sha256 } from '../sha256';

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  operationName?: string;
  query?: string;
  variables?: Record<string, unknown>;
  extensions?: { persistedQuery?: { version: number; sha256Hash: string } };
};

export type HandlerAnswer = {
  data?: unknown;
  errors?: Array<{ message: string; extensions?: Record<string, unknown> }>;
  /** Response headers beside the content type. */
  headers?: Record<string, string>;
};
/** Answers one request; throwing makes the fetch reject, as a network failure does. */
export type Handler = (request: RecordedRequest) => HandlerAnswer;

/**
 * Lower-cases names from all three forms fetch accepts, so a test can look a header up without
 * knowing its original casing. Names that differ only in case collapse to the last one.
 */
function normaliseHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (headers instanceof Headers) headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  else if (Array.isArray(headers)) for (const [name, value] of headers) out[name.toLowerCase()] = value;
  else for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = String(value);
  return out;
}

/**
 * Returns a fetch replacement and the live `requests` array, which grows with each call. With
 * persisted queries on, a request carrying only an unknown hash is answered
 * `PersistedQueryNotFound`; a retry with hash and query stores the pair, and from then on the hash
 * alone reaches the handler. Each server has its own hashes, so tests do not share them.
 */
export function createFakeServer(handlers: Record<string, Handler>, options: { persistedQueries?: boolean } = {}) {
  const requests: RecordedRequest[] = [];
  const knownHashes = new Map<string, string>();

  const fetchImpl = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    let body: Record<string, unknown> = {};
    if (method === 'GET') {
      const params = new URL(url).searchParams;
      // In a GET, `query` and `operationName` are plain text while `variables` and `extensions`
      // are JSON text, hence two loops. Absent parameters stay undefined.
      for (const name of ['operationName', 'query']) if (params.has(name)) body[name] = params.get(name);
      for (const name of ['variables', 'extensions']) if (params.has(name)) body[name] = JSON.parse(params.get(name) as string);
    } else {
      body = JSON.parse(String(init?.body ?? '{}'));
    }
    const request: RecordedRequest = { url, method, headers: normaliseHeaders(init?.headers), ...(body as object) };
    // Recorded before the hash check and the handler, so refused requests and those whose handler
    // throws are counted too.
    requests.push(request);

    // Errors also travel with status 200, so the client meets them as GraphQL errors in the body,
    // not as HTTP failures.
    const respond = (payload: unknown, headers: Record<string, string> = {}) =>
      new Response(JSON.stringify(payload), { status: 200, headers: { 'content-type': 'application/json', ...headers } });

    const hash = request.extensions?.persistedQuery?.sha256Hash;
    // With `persistedQueries: false` the hash is ignored, and a request without query text goes
    // straight to its handler.
    if (hash && options.persistedQueries !== false) {
      if (request.query) {
        if (sha256(request.query) !== hash) return respond({ errors: [{ message: 'provided sha does not match query' }] });
        knownHashes.set(hash, request.query);
      } else if (!knownHashes.has(hash)) {
        return respond({ errors: [{ message: 'PersistedQueryNotFound', extensions: { code: 'PERSISTED_QUERY_NOT_FOUND' } }] });
      }
    }
    const handler = handlers[request.operationName ?? ''];
    if (!handler) return respond({ errors: [{ message: `no handler for ${request.operationName}` }] });
    // `headers` goes on the response; what remains, `data` and `errors`, becomes the JSON body.
    const { headers, ...payload } = handler(request);
    return respond(payload, headers);
  });

  return { fetch: fetchImpl as unknown as typeof fetch, requests };
}

export const testDevice = {
  id: 'iPhone15,2',
  type: 'iOS',
  manufacturer: 'Apple',
  version: '1.4.0',
  token: 'device-token-1',
  model: 'iPhone 14 Pro',
} as const;
