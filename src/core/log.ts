/** Longest piece of one console line; longer texts are printed in pieces. */
export const LOG_PIECE_SIZE = 800;

// Successive longest runs without a line terminator: a line break always ends
// a piece, and empty lines print nothing.
const piecePattern = new RegExp(`.{1,${LOG_PIECE_SIZE}}`, 'g');

/** Prints the text as console lines of at most 800 characters. */
export function printWrapped(text: string): void {
  for (const match of text.matchAll(piecePattern)) console.log(match[0]);
}

/** Prints the label, one blank and the text, in pieces of at most 800 characters. */
export function printLog(label: string, text: unknown): void {
  printWrapped(`${label} ${String(text)}`);
}
