import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStaticHandler } from './static';

export interface FakeServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the built app to serve on the same origin; none serves no app. */
  staticDir?: string;
}

export interface FakeServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Starts the local stand-in for the booking server, serving the built app beside it. */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const serveStatic = options.staticDir ? createStaticHandler(options.staticDir) : null;
  const server = createServer((req, res) => {
    if (serveStatic) {
      serveStatic(req, res).catch(() => res.writeHead(500).end());
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
