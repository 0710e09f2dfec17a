/** AES-CBC with PKCS#7 padding over raw key and vector bytes (a 32-byte key: AES-256). */
export interface AesCbc {
  encrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects a cipher text whose padding is bad. */
  decrypt(key: Uint8Array, iv: Uint8Array, cipherText: Uint8Array): Promise<Uint8Array>;
}

/** WebCrypto takes bytes over a plain ArrayBuffer only. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

/**
 * The browser's own AES-CBC, which works off the main thread, so a large reply does not hold up
 * the page. None where the page has no WebCrypto (plain-http pages other than localhost).
 */
export function webCryptoAesCbc(): AesCbc | undefined {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const importKey = (key: Uint8Array) => subtle.importKey('raw', own(key), 'AES-CBC', false, ['encrypt', 'decrypt']);
  return {
    async encrypt(key, iv, plain) {
      return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: own(iv) }, await importKey(key), own(plain)));
    },
    async decrypt(key, iv, cipherText) {
      return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: own(iv) }, await importKey(key), own(cipherText)));
    },
  };
}
