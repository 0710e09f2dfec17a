import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { StyleHashes } from '../src/api/contentSecurityPolicy';

const styleElements = /<style\b[^>]*>([\s\S]*?)<\/style>/g;

/** The policy sources that allow a page's inline style elements: "'sha256-...'" of each one's text. */
export function inlineStyleHashes(html: string): StyleHashes {
  return [...html.matchAll(styleElements)].map(([, text]) => `'sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}'`);
}

/** The hashes of a built app's page; none when it has no page. */
export function pageStyleHashes(dist: string): StyleHashes {
  const page = path.join(dist, 'index.html');
  return existsSync(page) ? inlineStyleHashes(readFileSync(page, 'utf8')) : [];
}
