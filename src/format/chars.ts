// White space as the dialect counts it: ASCII spaces and controls, no-break space,
// the byte-order mark and the Unicode space separators (line and paragraph ones included).
// It is the same set that JavaScript's `\s` and `trim` use.
const white = /^\s$/;

export function isWhite(ch: string | undefined): boolean {
  return ch !== undefined && ch.length === 1 && white.test(ch);
}

export function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= "0" && ch <= "9";
}

/** Index of the first character at or after `from` that is not white space. */
export function skipWhite(text: string, from: number): number {
  let i = from;
  while (i < text.length && isWhite(text[i])) i += 1;
  return i;
}
