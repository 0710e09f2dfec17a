import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey-scale PNG of a square grid of modules (true = dark). */
export function gridPng(modules: boolean[][], scale: number, quiet: number): Buffer {
  const count = modules.length;
  const size = (count + 2 * quiet) * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(size + 1, 255);
    row[0] = 0;
    const my = Math.floor(y / scale) - quiet;
    for (let x = 0; x < size; x += 1) {
      const mx = Math.floor(x / scale) - quiet;
      if (modules[my]?.[mx]) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A QR-like picture for a user: the three finder squares of a 25-module code around modules
 * drawn from a hash of the text. It looks the part on screen; it is not meant to be scanned.
 */
export function qrLikePng(text: string): Buffer {
  const n = 25;
  const hash = createHash('sha256');
  let bits = Buffer.alloc(0);
  for (let i = 0; bits.length < 80; i += 1) bits = Buffer.concat([bits, hash.copy().update(`${text}:${i}`).digest()]);
  const modules = Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => {
      const bit = y * n + x;
      return (((bits[bit >> 3] ?? 0) >> (bit & 7)) & 1) === 1;
    }),
  );
  for (const [ox, oy] of [[0, 0], [n - 7, 0], [0, n - 7]] as const) {
    for (let y = -1; y <= 7; y += 1) {
      for (let x = -1; x <= 7; x += 1) {
        const row = modules[oy + y];
        if (!row || ox + x < 0 || ox + x >= n) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        row[ox + x] = ring !== 2 && ring !== 4;
      }
    }
  }
  return gridPng(modules, 8, 4);
}

/**
 * The id an image address names after its prefix (percent-escapes decoded, ".png" dropped), or
 * undefined for a malformed escape, which the caller answers with 400.
 */
export function imageIdOf(pathname: string, prefix: string): string | undefined {
  try {
    return decodeURIComponent(pathname.slice(prefix.length).replace(/\.png$/, ''));
  } catch {
    return undefined;
  }
}

/** Answers a request whose image address cannot be read. */
export function badImageAddress(res: ServerResponse): void {
  res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
}
