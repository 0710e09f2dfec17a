/**
 * Console lines of the request road. The payload key ships inside the client, so the Base64 of a
 * request or reply is as good as its plain text (passwords, card numbers): those lines are printed
 * in development builds only. The address line is printed always.
 */
export const roadLog = {
  /** Whether cipher texts and raw reply bodies are printed. */
  payloads: import.meta.env.DEV,
  sink: (line: string): void => console.log(line),
};

const rule = '='.repeat(48);

/** Prints label and text joined by a blank, in console pieces of at most 800 characters. */
function print(label: string, text: string): void {
  for (const piece of `${label} ${text}`.match(/.{1,800}/g) ?? []) roadLog.sink(piece);
}

export function logAddress(address: string): void {
  print('request url---> ', address);
}

/** A framed payload line (cipher text or raw reply body), development builds only. */
export function logPayload(label: string, text: string): void {
  if (!roadLog.payloads) return;
  print(rule, '');
  print(label, text);
  print(rule, '');
}

/** The raw body of a 200 reply, development builds only. */
export function logReplyBody(body: string): void {
  if (roadLog.payloads) print(body, '');
}
