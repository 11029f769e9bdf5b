/**
 * Starts the development backend: the app origin (GraphQL, images, ping, web build) and the
 * brand's web pages origin, both on loopback. Run `node --import tsx server/main.ts`, or call
 * `startServer` in-process (tests and browser journeys pass port 0 for free ports).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createApollo, handleAppRequest, type AppDeps, type LastHeaders } from './app';
import { CompressionCache } from './http';
import { buildCatalogue, type Catalogue } from './catalogue';
import { handleOutsideRequest } from './outside';
import { handlePagesRequest } from './pages';
import { createResolvers, type LogEntry } from './resolvers';
import { buildExecutableSchema } from './schema';
import { readSettings, type Settings } from './settings';
import { ServerState } from './state';

export const HOST = '127.0.0.1';

export interface StartOptions {
  /** Port of the app origin; defaults to KW_PORT (8080). 0 picks a free port. */
  port?: number;
  /** Port of the web pages origin; defaults to KW_PAGES_PORT (8081). 0 picks a free port. */
  pagesPort?: number;
  /** Environment to read settings from; defaults to process.env. */
  env?: Record<string, string | undefined>;
  /** Settings laid over those read from the environment. */
  settings?: Partial<Settings>;
  /** Folder of the web build served on the app origin; defaults to dist/ at the project root. */
  staticDir?: string;
  /** Clock, for tests of expiry. */
  now?: () => number;
  /**
   * Port of an outside site on a third origin whose page plays an attacker (browser journeys);
   * not started when left out. 0 picks a free port.
   */
  outsidePort?: number;
}

export interface RunningServer {
  /** App origin, for example http://127.0.0.1:8080 (GraphQL at /graphql). */
  url: string;
  graphqlUrl: string;
  /** Origin of the brand's web pages. */
  pagesUrl: string;
  /** Origin of the outside site, when started. */
  outsideUrl?: string;
  catalogue: Catalogue;
  stop(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * The content security policy of the app's page: its scripts and styles from its own origin
 * (react-native-web and styled-components write style elements and style attributes, hence
 * inline styles), data and images from the app origin under either loopback name, the brand's
 * web pages in frames, error reports to the configured service; nothing else, and no framing.
 */
export function appPagePolicy({ appOrigins, pagesOrigins, sentryDsn }: { appOrigins: string[]; pagesOrigins: string[]; sentryDsn: string }): string {
  let reports: string[] = [];
  try {
    if (sentryDsn) reports = [new URL(sentryDsn).origin];
  } catch {}
  const own = ["'self'", ...appOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${[own, ...reports].join(' ')}`,
    `media-src ${own} blob:`,
    `frame-src ${pagesOrigins.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

/** Answers 503 until the handler is set, and 500 for a fault the handler did not catch. */
function lateHandler() {
  let handler: Handler | null = null;
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    if (!handler) {
      res.writeHead(503, { 'retry-after': '1' });
      res.end();
      return;
    }
    Promise.resolve(handler(req, res)).catch((error: unknown) => {
      console.error('[server] request failed:', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Internal server error');
    });
  };
  return { listener, set: (h: Handler) => (handler = h) };
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings: Settings = { ...readSettings(options.env ?? process.env), ...options.settings };
  const app = lateHandler();
  const pages = lateHandler();
  const appServer = createServer(app.listener);
  const pagesServer = createServer(pages.listener);
  const port = await listen(appServer, options.port ?? settings.port);
  let pagesPort: number;
  try {
    pagesPort = await listen(pagesServer, options.pagesPort ?? settings.pagesPort);
  } catch (error) {
    await close(appServer);
    throw error;
  }
  let outsideServer: Server | null = null;
  let outsideUrl: string | undefined;
  if (options.outsidePort !== undefined) {
    outsideServer = createServer((req, res) => handleOutsideRequest(req, res, new Set(settings.allowedHosts)));
    try {
      outsideUrl = `http://${HOST}:${await listen(outsideServer, options.outsidePort)}`;
    } catch (error) {
      await Promise.all([close(appServer), close(pagesServer)]);
      throw error;
    }
  }
  const url = `http://${HOST}:${port}`;
  const pagesUrl = `http://${HOST}:${pagesPort}`;
  // The catalogue's addresses point at this server, so it is built once the ports are known.
  const catalogue = buildCatalogue({ baseUrl: url, pagesUrl });
  const state = new ServerState(settings, catalogue, options.now);
  const apollo = createApollo(buildExecutableSchema(createResolvers()));
  await apollo.start();

  const appOrigins = [url, `http://localhost:${port}`];
  const pagesOrigins = [pagesUrl, `http://localhost:${pagesPort}`];
  const allowedHosts = new Set(settings.allowedHosts);
  const deps: AppDeps = {
    apollo,
    catalogue,
    state,
    settings,
    baseUrl: url,
    pagesUrl,
    allowedOrigins: new Set([...appOrigins, ...pagesOrigins, ...settings.corsOrigins]),
    staticDir: options.staticDir ?? path.resolve(__dirname, '..', 'dist'),
    allowedHosts,
    pagePolicy: appPagePolicy({ appOrigins, pagesOrigins, sentryDsn: settings.sentryDsn }),
    compressed: new CompressionCache(),
    logs: [] as LogEntry[],
    lastHeaders: { value: null as LastHeaders | null },
  };
  app.set((req, res) => handleAppRequest(req, res, deps));
  pages.set((req, res) => handlePagesRequest(req, res, { catalogue, appOrigins: [...appOrigins, ...settings.corsOrigins], allowedHosts, state, outsideUrl, paymentEnabled: () => settings.featureToggles.PAYMENT }));

  let stopped: Promise<void> | null = null;
  return {
    url,
    graphqlUrl: `${url}/graphql`,
    pagesUrl,
    outsideUrl,
    catalogue,
    stop: () => {
      stopped ??= Promise.all([close(appServer), close(pagesServer), outsideServer ? close(outsideServer) : undefined, apollo.stop()]).then(() => undefined);
      return stopped;
    },
  };
}

if (require.main === module) {
  startServer().then(
    (server) => {
      console.log(`Kettlewind backend: app and GraphQL on ${server.url} (GraphQL at ${server.graphqlUrl})`);
      console.log(`Brand web pages on ${server.pagesUrl}`);
      const shutdown = () => {
        server.stop().then(() => process.exit(0));
      };
      process.once('SIGINT', shutdown);
      process.once('SIGTERM', shutdown);
    },
    (error: unknown) => {
      console.error('Kettlewind backend failed to start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
