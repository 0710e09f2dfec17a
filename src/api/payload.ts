import { decryptAESCryptoJS, encryptAESCryptoJS, CipherError, type CipherKeys, payloadKeys } from './cipher';
import { logPayload } from './roadLog';
import { isJsonObject, parseJsonText } from '@/models/json';

/** The request body: the JSON text encoded once more as a JSON string, enciphered, as {"data": ...}. */
export async function encryptData(jsonText: string, keys: CipherKeys = payloadKeys()): Promise<{ data: string }> {
  const base64 = await encryptAESCryptoJS(JSON.stringify(jsonText), keys);
  logPayload('Encripted Text => ', base64);
  return { data: base64 };
}

/** The reply's JSON text from a reply body {"data": ...}; anything malformed throws. */
export async function decryptData(body: string, keys: CipherKeys = payloadKeys()): Promise<string> {
  const envelope = parseJsonText(body, 'reply body');
  if (!isJsonObject(envelope)) throw new CipherError('The reply body is not a JSON object.');
  const data = envelope.data ?? '';
  if (typeof data !== 'string') throw new CipherError('The reply "data" is not text.');
  const plain = await decryptAESCryptoJS(data, keys);
  logPayload('Text to be decrypted => ', body);
  return plain;
}

/** Percent-encodes blank, "!", "#" and "$" in an address; everything else, "%" too, stays. */
export function encodeUriString(address: string): string {
  return address.replaceAll(' ', '%20').replaceAll('!', '%21').replaceAll('#', '%23').replaceAll('$', '%24');
}
