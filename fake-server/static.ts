import { open, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticOptions {
  /** The Content-Security-Policy header of the app's page. */
  pagePolicy?: string;
}

/** The decoded path, or undefined for one that is malformed or names no plain path (NUL, backslash). */
function requestPath(url: string | undefined): string | undefined {
  try {
    const pathname = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    return /[\0\\]/.test(pathname) ? undefined : pathname;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built app from `root`; unknown paths fall back to index.html. Nothing outside `root`
 * is served, and a file that vanishes mid-request (a rebuild emptying the folder) ends that
 * request alone: 404 before the reply has begun, a cut reply after.
 */
export function createStaticHandler(root: string, options: StaticOptions = {}) {
  const base = normalize(root);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const pathname = requestPath(req.url);
    if (pathname === undefined) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) file = join(base, 'index.html');
    if (!(await sendFile(req, res, file, options))) res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  };
}

/** Streams one file from an open handle, so it cannot change between its size and its bytes; false when it is gone. */
async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, options: StaticOptions): Promise<boolean> {
  const handle = await open(file, 'r').catch(() => null);
  if (!handle) return false;
  try {
    const info = await handle.stat();
    if (!info.isFile()) return false;
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    const immutable = file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': type,
      'content-length': info.size,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
      ...(type.startsWith('text/html') && options.pagePolicy ? { 'content-security-policy': options.pagePolicy } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    await pipeline(handle.createReadStream({ autoClose: false }), res);
    return true;
  } catch {
    // The reply has begun: it can only be cut.
    if (res.headersSent) res.destroy();
    else return false;
    return true;
  } finally {
    await handle.close().catch(() => undefined);
  }
}
