import { cbc } from '@noble/ciphers/aes.js';
import { webCryptoAesCbc, type AesCbc } from '@/platform/aesCbc';
import { platform } from '@/platform/registry';
import { nextTask } from '@/platform/tasks';
import { settings } from '@/core/settings';

/**
 * The payload cipher the booking server shares: AES-256-CBC with PKCS#7 padding, the key and
 * vector being the UTF-8 bytes of the two build settings as they stand, no salt, no prefix.
 * The browser's own cipher where the page has one; a pure one where WebCrypto's `subtle` is
 * missing (plain-http pages), giving the same bytes.
 */
export interface CipherKeys {
  key: string;
  iv: string;
}

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

const encoder = new TextEncoder();
// Lenient on purpose: a stray byte becomes U+FFFD; a leading BOM is kept as a character.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

function keyBytes(keys: CipherKeys): { key: Uint8Array; iv: Uint8Array } {
  const key = encoder.encode(keys.key);
  const iv = encoder.encode(keys.iv);
  if (key.length !== 32) throw new CipherError('The payload key must be 32 bytes.');
  if (iv.length !== 16) throw new CipherError('The payload vector must be 16 bytes.');
  return { key, iv };
}

export function payloadKeys(): CipherKeys {
  return { key: settings.payloadKey, iv: settings.payloadIv };
}

/** AES-CBC in TypeScript, for pages without WebCrypto. */
export const pureAesCbc: AesCbc = {
  encrypt: async (key, iv, plain) => cbc(key, iv).encrypt(plain),
  decrypt: async (key, iv, cipherText) => cbc(key, iv).decrypt(cipherText),
};

function payloadAes(): AesCbc {
  return (platform.nativeAes && webCryptoAesCbc()) || pureAesCbc;
}

export async function encryptAESCryptoJS(plainText: string, keys: CipherKeys = payloadKeys(), aes = payloadAes()): Promise<string> {
  const { key, iv } = keyBytes(keys);
  return bytesToBase64(await aes.encrypt(key, iv, encoder.encode(plainText)));
}

/** Base64 characters decoded in one task: a reply of 1,000 trips takes several. */
const BASE64_SLICE = 64 * 1024;

/**
 * `base64ToBytes` slice by slice, a task each. Every slice but the last is whole groups of four
 * without padding, so the slices are valid exactly when the whole text is.
 */
async function base64ToBytesInSlices(text: string): Promise<Uint8Array> {
  if (text.length <= BASE64_SLICE) return base64ToBytes(text);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < text.length; start += BASE64_SLICE) {
    const slice = text.slice(start, start + BASE64_SLICE);
    const last = start + BASE64_SLICE >= text.length;
    if (!last && slice.endsWith('=')) throw new CipherError('The cipher text is not valid Base64.');
    parts.push(base64ToBytes(slice));
    if (!last) await nextTask();
  }
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

export async function decryptAESCryptoJS(base64Text: string, keys: CipherKeys = payloadKeys(), aes = payloadAes()): Promise<string> {
  const bytes = await base64ToBytesInSlices(base64Text);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new CipherError('The cipher text is not a whole number of blocks.');
  }
  const { key, iv } = keyBytes(keys);
  let plain: Uint8Array;
  try {
    plain = await aes.decrypt(key, iv, bytes);
  } catch {
    throw new CipherError('The cipher text has a bad padding.');
  }
  return decoder.decode(plain);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The standard alphabet, a length of whole quads and at most two "=" at the very end. A loop
 * rather than a pattern: a repeated group backtracks and overflows the stack on a reply of a few MB.
 */
function hasBase64Shape(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  let end = text.length;
  if (text.endsWith('==')) end -= 2;
  else if (text.endsWith('=')) end -= 1;
  for (let i = 0; i < end; i += 1) {
    const c = text.charCodeAt(i);
    const inAlphabet =
      (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;
    if (!inAlphabet) return false;
  }
  return true;
}

/** Strict Base64: the standard alphabet with its padding, and canonical (atob alone accepts more). */
export function base64ToBytes(text: string): Uint8Array {
  if (!hasBase64Shape(text)) throw new CipherError('The cipher text is not valid Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  if (bytesToBase64(bytes) !== text) throw new CipherError('The cipher text is not valid Base64.');
  return bytes;
}
