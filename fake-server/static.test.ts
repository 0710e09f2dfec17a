import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from './server';

/** How the next open of a served file goes: as usual, gone, or cut after its first bytes. */
const files = vi.hoisted(() => ({ next: 'real' as 'real' | 'vanished' | 'cut' }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...real,
    open: async (...args: Parameters<typeof real.open>): Promise<FileHandle> => {
      const mode = files.next;
      files.next = 'real';
      if (mode === 'vanished') throw Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' });
      const handle = await real.open(...args);
      if (mode === 'cut') {
        handle.createReadStream = (() =>
          new Readable({
            read() {
              this.push('console');
              this.destroy(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));
            },
          })) as unknown as FileHandle['createReadStream'];
      }
      return handle;
    },
  };
});

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A GET whose path goes out exactly as written (fetch would resolve "../" first). */
function get(base: string, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: new URL(base).port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

let fake: FakeServer;
beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'static-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(folder, 'secret.txt'), 'SECRET');
  writeFileSync(join(folder, 'dist-secret.txt'), 'SECRET');
  fake = await startFakeServer({ port: 0, staticDir: dist });
});
afterAll(() => fake.close());
afterEach(() => void (files.next = 'real'));

describe('the served folder', () => {
  it('serves the app, its page with the policy header, and the page for unknown paths', async () => {
    expect((await get(fake.url, '/assets/app.js')).body).toBe('console.log(1)');
    const page = await get(fake.url, '/UserLogin');
    expect(page.body).toContain('<title>app</title>');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect((await get(fake.url, '/assets/app.js')).headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets%5c..%5c..%5csecret.txt',
    '/../dist-secret.txt',
    '/%2e%2e%2fdist-secret.txt',
    '/index.html%00.js',
    '/%00',
    '/%E0%A4%A',
  ])('%s serves nothing from outside it', async (path) => {
    const answer = await get(fake.url, path);
    expect(answer.body).not.toContain('SECRET');
    expect([200, 400, 403, 404]).toContain(answer.status);
  });
});

describe('a file that vanishes mid-request', () => {
  it.each([
    ['before it is opened', 'vanished', 404],
    ['while it is sent', 'cut', 200],
  ] as const)('%s ends that request alone; the server keeps serving', async (_name, mode, status) => {
    files.next = mode;
    const answer = await get(fake.url, '/assets/app.js').catch(() => ({ status: 200, body: 'cut', headers: {} }));
    expect(answer.status).toBe(status);
    expect(answer.body).not.toBe('console.log(1)');
    expect((await get(fake.url, '/assets/app.js')).body).toBe('console.log(1)');
  });
});
