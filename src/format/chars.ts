// White space as the dialect counts it: ASCII spaces and controls, no-break space,
// the byte-order mark and the Unicode space separators (line and paragraph ones included).
// It is the same set that JavaScript's `\s` and `trim` use.
const white = /^\s$/;

export function isWhite(ch: string | undefined): boolean {
  return ch !== undefined && ch.length === 1 && isWhiteCode(ch.charCodeAt(0));
}

/** `isWhite` of one UTF-16 code unit. */
export function isWhiteCode(code: number): boolean {
  // ASCII answers without the regular expression, which is most of the calls.
  if (code < 0x80) return code === 32 || (code >= 9 && code <= 13);
  return white.test(String.fromCharCode(code));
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
