/** Longest piece of one console line; longer texts are printed in pieces. */
export const LOG_PIECE_SIZE = 800;

/** Joins a label and a text with a blank and prints it in pieces of at most 800 characters. */
export function printLog(label: string, text: unknown): void {
  const line = `${label} ${String(text)}`;
  for (let start = 0; start < line.length; start += LOG_PIECE_SIZE) {
    console.log(line.slice(start, start + LOG_PIECE_SIZE));
  }
}
