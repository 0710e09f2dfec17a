import { printLog, printWrapped } from '@/core/log';

/**
 * Console lines of the request road. The payload key ships inside the client, so the Base64 of a
 * request or reply is as good as its plain text (passwords, card numbers): those lines are printed
 * in development builds only. The address line is printed always.
 */
export const roadLog = {
  /** Whether cipher texts and raw reply bodies are printed. */
  payloads: import.meta.env.DEV,
};

const rule = '='.repeat(48);

export function logAddress(address: string): void {
  printWrapped(`request url---> ${address}`);
}

/** A framed payload line (cipher text or raw reply body), development builds only. */
export function logPayload(label: string, text: string): void {
  if (!roadLog.payloads) return;
  printLog(rule, '');
  printLog(`${label}${text}`, '');
  printLog(rule, '');
}

/** The raw body of a 200 reply, development builds only. */
export function logReplyBody(body: string): void {
  if (roadLog.payloads) printWrapped(body);
}
