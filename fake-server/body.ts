import type { IncomingMessage } from 'node:http';

/** The largest request body the fake server takes, API and test control alike. */
export const MAX_BODY_BYTES = 1_000_000;

/**
 * The request body as text, or undefined when it is larger than `limit`. A declared length over
 * the limit is refused before a byte is read; a body without one stops being read at the limit.
 * Answer a refused body with "Connection: close", so the rest is never waited for.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | undefined> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (!Number.isFinite(declared) || declared > limit) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      resolve(undefined);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
