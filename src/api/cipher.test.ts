/*
 * Checks the payload cipher and the envelope around it against node:crypto, an independent
 * implementation of AES-256-CBC. Texts go through the cipher and come back through node:crypto,
 * and the other way round, so an error shared by both directions of the tested code would still
 * show. The native and the pure cipher are passed in by hand to prove that they agree byte for
 * byte. The remaining cases pin down how malformed Base64, paddings, keys and reply bodies are
 * refused, and which characters of an address get encoded.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webCryptoAesCbc } from '@/platform/aesCbc';
import { CipherError, decryptAESCryptoJS, encryptAESCryptoJS, pureAesCbc, type CipherKeys } from './cipher';
import { decryptData, encodeUriString, encryptData } from './payload';
import { UnreadableReplyError } from '@/models/json';

/**
 * Both texts are plain ASCII, so their 32 and 16 characters are also the 32 and 16 UTF-8 bytes
 * that `keyBytes` demands.
 */
const keys: CipherKeys = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };
// Node offers WebCrypto as browsers do on https pages and localhost.
const native = webCryptoAesCbc()!;

/**
 * Takes bytes rather than text, so that a test can also encipher input that is not valid UTF-8.
 * Node adds PKCS#7 padding by default, as the payload cipher does.
 */
function nodeEncrypt(plain: Buffer): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(keys.key, 'utf8'), Buffer.from(keys.iv, 'utf8'));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keys.key, 'utf8'), Buffer.from(keys.iv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('payload cipher', () => {
  // The lengths follow from the padding, which adds 1 to 16 bytes: 15 bytes fill one block of 16,
  // which is 24 Base64 characters, while 16 bytes need a second block, 32 in all, which is 44
  // characters. The multi-byte text has fewer characters but 26 UTF-8 bytes, so it also takes two
  // blocks.
  it.each([
    ['empty', '', 24],
    ['15 bytes', 'a'.repeat(15), 24],
    ['16 bytes', 'b'.repeat(16), 44],
    ['multi-byte UTF-8', '{"name":"Zoë ✓ 日本"}', 44],
    ['a longer JSON text', JSON.stringify({ password: 'p/ss"word\\', n: 'x'.repeat(100) }), 192],
  ])('%s matches node:crypto both ways', async (_name, plain, length) => {
    const ours = await encryptAESCryptoJS(plain, keys);
    expect(ours).toBe(nodeEncrypt(Buffer.from(plain, 'utf8')));
    expect(ours).toHaveLength(length);
    expect(nodeDecrypt(ours)).toBe(plain);
    expect(await decryptAESCryptoJS(nodeEncrypt(Buffer.from(plain, 'utf8')), keys)).toBe(plain);
  });

  // Holds because the vector is fixed and no salt is mixed in; the tests that compare whole
  // request bodies depend on it.
  it('gives the same cipher text for the same request every time', async () => {
    expect(await encryptData('{"a":"1"}', keys)).toEqual(await encryptData('{"a":"1"}', keys));
  });

  it('sends an empty map as the four characters "{}" with quotes', async () => {
    const { data } = await encryptData('{}', keys);
    expect(nodeDecrypt(data)).toBe('"{}"');
  });

  it('encodes the JSON text once more as a JSON string, "/" and non-ASCII unchanged', async () => {
    const { data } = await encryptData('{"a":"x/y é \\"q\\"\\n"}\t', keys);
    expect(nodeDecrypt(data)).toBe('"{\\"a\\":\\"x/y é \\\\\\"q\\\\\\"\\\\n\\"}\\t"');
  });

  // Empty text has a valid Base64 shape and fails later, as zero blocks. The non-canonical case
  // would decode to a full 16 bytes, since `atob` drops the spare bits of "B"; it is caught
  // because encoding those bytes again gives "A" in that place. The 20 bytes are valid Base64 but
  // no multiple of 16.
  it.each([
    ['empty text', ''],
    ['not Base64', 'not base64!'],
    ['unpadded', nodeEncrypt(Buffer.from('abc')).replace(/=+$/, '')],
    ['non-canonical trailing bits', 'AAAAAAAAAAAAAAAAAAAAAB=='],
    ['wrong length', Buffer.alloc(20).toString('base64')],
    ['three "=" of padding', 'AAAAA==='],
    ['"=" inside the text', 'AA=AAAAA'],
    ['a line break inside', 'AAAA\nAAAA'],
    ['in the URL-safe alphabet', 'AAAA-_AA'],
    // Long texts are decoded slice by slice; a padding at a slice's end is still inside the text.
    ['padded inside a long text', 'A'.repeat(65_534) + '==' + 'AAAA'.repeat(4)],
  ])('rejects a cipher text that is %s', async (_name, text) => {
    await expect(decryptAESCryptoJS(text, keys)).rejects.toThrow(CipherError);
  });

  // The Base64 text is about 14 million characters, so it passes through more than 200 slices that
  // must be joined in order.
  it('deciphers a reply of 10 MB', async () => {
    const plain = JSON.stringify({ status: true, records: 'x'.repeat(10 * 1024 * 1024) });
    expect(await decryptData(JSON.stringify({ data: nodeEncrypt(Buffer.from(plain)) }), keys)).toBe(plain);
  });

  // The two ciphers throw errors of their own here; `decryptAESCryptoJS` must turn both into the
  // same message.
  it.each([
    ['native', native],
    ['pure', pureAesCbc],
  ])('rejects a bad padding with the %s cipher', async (_name, aes) => {
    // A block that is valid cipher text under another key deciphers to garbage padding.
    const other = createCipheriv('aes-256-cbc', Buffer.alloc(32, 7), Buffer.from(keys.iv));
    const garbage = Buffer.concat([other.update('0123456789'), other.final()]).toString('base64');
    await expect(decryptAESCryptoJS(garbage, keys, aes)).rejects.toThrow('The cipher text has a bad padding.');
  });

  // The bytes are joined by hand because no JavaScript string encodes to a lone 0xFF in UTF-8.
  it('deciphers a stray 0xFF as U+FFFD and keeps a leading BOM', async () => {
    const bytes = Buffer.concat([Buffer.from('\ufeff{"t":"a'), Buffer.from([0xff]), Buffer.from('b"}')]);
    expect(await decryptAESCryptoJS(nodeEncrypt(bytes), keys)).toBe('\ufeff{"t":"a\ufffdb"}');
  });

  // Sizes count in bytes, not characters: sixteen "é" are 32 bytes and therefore too long for the
  // vector.
  it('refuses a key or vector of the wrong size', async () => {
    await expect(encryptAESCryptoJS('x', { key: 'short', iv: keys.iv })).rejects.toThrow(/32 bytes/);
    await expect(encryptAESCryptoJS('x', { key: keys.key, iv: 'é'.repeat(16) })).rejects.toThrow(/16 bytes/);
  });
});

describe('native and pure payload cipher', () => {
  it.each([
    ['empty', ''],
    ['one block', '0123456789abcdef'],
    ['multi-byte characters', '{"name":"Zoë ✓ 日本 🚌"}'],
    ['1 MB', JSON.stringify({ tripList: 'Ünïcode ✓ trip '.repeat(70_000) })],
  ])('give the same bytes both ways: %s', async (_name, plain) => {
    // Passing the cipher explicitly bypasses the choice made by `payloadAes`, so both are
    // exercised whatever the platform offers.
    const fromNative = await encryptAESCryptoJS(plain, keys, native);
    expect(await encryptAESCryptoJS(plain, keys, pureAesCbc)).toBe(fromNative);
    expect(fromNative).toBe(nodeEncrypt(Buffer.from(plain, 'utf8')));
    expect(await decryptAESCryptoJS(fromNative, keys, pureAesCbc)).toBe(plain);
    expect(await decryptAESCryptoJS(fromNative, keys, native)).toBe(plain);
  });
});

describe('decryptData', () => {
  it('gives the reply JSON text of a {"data": ...} body', async () => {
    expect(await decryptData(JSON.stringify({ data: nodeEncrypt(Buffer.from('{"status":true}')) }), keys)).toBe(
      '{"status":true}',
    );
  });

  // An absent or null "data" is read as empty text, which decodes to zero bytes, so these cases
  // share the block-count message with the empty one.
  it.each([
    ['not JSON', 'oops', new UnreadableReplyError('reply body', 'JSON text')],
    ['a JSON list', '[]', new CipherError('The reply body is not a JSON object.')],
    ['"data" a number', '{"data":5}', new CipherError('The reply "data" is not text.')],
    ['"data" absent', '{}', new CipherError('The cipher text is not a whole number of blocks.')],
    ['"data" null', '{"data":null}', new CipherError('The cipher text is not a whole number of blocks.')],
    ['"data" empty', '{"data":""}', new CipherError('The cipher text is not a whole number of blocks.')],
  ])('fails for a body that is %s', async (_name, body, error) => {
    await expect(decryptData(body, keys)).rejects.toThrow(error);
  });
});

// "%" stays as it is, so an address that is already encoded, such as "50%20off", is not encoded
// twice.
describe('encodeUriString', () => {
  it.each([
    ['a b', 'a%20b'],
    ['a!b', 'a%21b'],
    ['a#b', 'a%23b'],
    ['a$b', 'a%24b'],
    ['50%20off', '50%20off'],
    ['https://h/webplaces//get_address_location', 'https://h/webplaces//get_address_location'],
    [' !#$', '%20%21%23%24'],
  ])('%s -> %s', (address, encoded) => {
    expect(encodeUriString(address)).toBe(encoded);
  });
});
