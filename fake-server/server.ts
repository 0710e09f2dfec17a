import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BuildSettings } from '../src/core/buildSettings';
import { contentSecurityPolicyHeader } from '../src/api/contentSecurityPolicy';
import { pageStyleHashes } from '../tools/inlineStyles';
import { registerAccount } from './account';
import { handleBookingImages, registerBooking } from './bookingDomain';
import { createApiHandler } from './api';
import { CaptureLog } from './capture';
import { controlPath, createControl, handleControl, type FakeControl } from './control';
import { loadFakeSettings } from './env';
import { FaultPlan } from './faults';
import { handleImages } from './imageRoutes';
import { Router } from './router';
import { handleDirections } from './directions';
import { createStaticHandler } from './static';
import { wireKeys } from './wire';
import { FakeWorld, type EndpointDomain } from './world';

/** Every domain of endpoints the fake booking server answers. */
const domains: EndpointDomain[] = [registerAccount, registerBooking];

/** The endpoint table of the fake booking server over one world. */
export function endpointRouter(world: FakeWorld): Router {
  const router = new Router();
  for (const domain of domains) domain(router, world);
  return router;
}

export interface FakeServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the built app to serve on the same origin; none serves no app. */
  staticDir?: string;
  /** Serves the test control API under /__control/ (never in `npm start`). */
  control?: boolean;
  /** Answers protocol violations with HTTP 400 (default); false only logs them. */
  strict?: boolean;
  /** Settings to use instead of the .env files. */
  settings?: BuildSettings;
  /** Limits of a client's connection; tests make them small. */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** Time for a request's headers to arrive. */
  headersMs: number;
  /** Time for the whole request, body included, to arrive. */
  requestMs: number;
  /** Open connections at most; more are closed at once. */
  connections: number;
}

const defaultLimits: ConnectionLimits = { headersMs: 5_000, requestMs: 10_000, connections: 256 };

export interface FakeServer {
  url: string;
  server: Server;
  /** In-process control for Node tests (always available there). */
  control: FakeControl;
  close(): Promise<void>;
}

function apiBasePath(baseUrl: string): string {
  const path = /^https?:\/\//.test(baseUrl) ? new URL(baseUrl).pathname : baseUrl;
  return path.startsWith('/') ? path : `/${path}`;
}

/** Starts the local stand-in for the booking server, serving the built app beside it. */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const settings = options.settings ?? loadFakeSettings();
  const world = new FakeWorld(settings);
  const router = endpointRouter(world);
  const capture = new CaptureLog(options.control === true);
  const faults = new FaultPlan();
  let url = '';
  const control = createControl(world, capture, faults, () => url);
  const api = createApiHandler({
    router,
    world,
    capture,
    faults,
    keys: wireKeys(settings),
    basePath: apiBasePath(settings.bookingBaseUrl),
    strict: options.strict ?? true,
    origin: () => url,
  });
  const serveStatic = options.staticDir
    ? createStaticHandler(options.staticDir, { pagePolicy: contentSecurityPolicyHeader(settings, pageStyleHashes(options.staticDir)) })
    : null;

  const limits = { ...defaultLimits, ...options.limits };
  // A client that sends its request slowly, or never finishes it, cannot hold the server.
  const serverOptions = {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    connectionsCheckingInterval: Math.min(500, limits.headersMs),
  };
  const server = createServer(serverOptions, (req, res) => {
    // No connection outlives its reply: a browser resends a request whose reused connection closes
    // before any reply, so a booking handled and then cut off would be made twice. Every reply, not
    // only the API's: a kept-alive connection of one of the app's files would carry the next call.
    res.setHeader('Connection', 'close');
    const handle = async () => {
      // The raw path: the server has an address with a double slash in it.
      const pathname = (req.url ?? '/').split('?')[0] ?? '/';
      if (options.control && pathname.startsWith(controlPath)) return handleControl(control, req, res, pathname);
      if (await api(req, res, pathname)) return;
      if (handleImages(world, req, res, pathname)) return;
      if (handleBookingImages(world, req, res, pathname)) return;
      if (await handleDirections(settings.directionsUrl, faults, req, res)) return;
      if (serveStatic) return serveStatic(req, res);
      res.writeHead(404).end();
    };
    handle().catch((error: unknown) => {
      console.error('fake server:', error instanceof Error ? error.message : error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Internal error');
      else res.destroy();
    });
  });
  server.maxConnections = limits.connections;
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  url = `http://localhost:${port}`;
  return {
    url,
    server,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
