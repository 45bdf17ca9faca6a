// Line breaking for drawn text without a font to measure: widths are estimated from the
// characters, generously enough that a line seldom runs past its box.

const narrow = new Set(" ilIjtf.,:;'|!()[]{}`\"");

/** A character's advance in ems, estimated. */
function advance(code: number, char: string): number {
  if (code >= 0x2e80) return 1; // CJK, symbols and emoji are about square
  if (narrow.has(char)) return 0.32;
  if (code >= 0x41 && code <= 0x5a) return 0.68; // capitals
  if (char === "m" || char === "w" || char === "M" || char === "W") return 0.85;
  return 0.56;
}

export function textWidth(text: string, size: number): number {
  let ems = 0;
  for (const char of text) ems += advance(char.codePointAt(0) ?? 0, char);
  return ems * size;
}

/** The text cut to `width` with an ellipsis, or whole when it fits. */
export function fitLine(text: string, width: number, size: number): string {
  const line = text.replace(/\s+/g, " ").trim();
  if (textWidth(line, size) <= width) return line;
  const room = width - 0.6 * size;
  let used = 0;
  let end = 0;
  for (const char of line) {
    const w = advance(char.codePointAt(0) ?? 0, char) * size;
    if (used + w > room) break;
    used += w;
    end += char.length;
  }
  return line.slice(0, end).trimEnd() + "…";
}

/**
 * The text as at most `maxLines` lines of `width`: line breaks kept, words wrapped, long words
 * broken; the last line ends with an ellipsis when text is left over. Only the start of a long
 * text is looked at.
 */
export function wrapLines(text: string, width: number, size: number, maxLines: number): string[] {
  const source = text.length > 4000 ? text.slice(0, 4000) : text;
  const lines: string[] = [];
  let more = source.length < text.length;
  const paragraphs = source.split(/\r\n|\r|\n/);
  for (let p = 0; p < paragraphs.length; p++) {
    if (lines.length >= maxLines) {
      more = true;
      break;
    }
    const words = paragraphs[p].replace(/\t/g, " ").split(/ +/);
    let line = "";
    for (let i = 0; i < words.length; i++) {
      let word = words[i];
      const joined = line === "" ? word : `${line} ${word}`;
      if (textWidth(joined, size) <= width) {
        line = joined;
        continue;
      }
      if (line !== "") {
        lines.push(line);
        line = "";
        if (lines.length >= maxLines) {
          more = true;
          break;
        }
      }
      // A word wider than the line is broken where it fills it.
      while (textWidth(word, size) > width && lines.length < maxLines) {
        let used = 0;
        let end = 0;
        for (const char of word) {
          const w = advance(char.codePointAt(0) ?? 0, char) * size;
          if (used + w > width && end > 0) break;
          used += w;
          end += char.length;
        }
        lines.push(word.slice(0, end));
        word = word.slice(end);
      }
      if (lines.length >= maxLines) {
        more = more || word !== "" || i < words.length - 1;
        break;
      }
      line = word;
    }
    if (lines.length >= maxLines) {
      if (line !== "" || p < paragraphs.length - 1) more = true;
      break;
    }
    lines.push(line);
  }
  while (lines.length > 0 && lines[lines.length - 1].trim() === "" && !more) lines.pop();
  if (more && lines.length > 0) {
    const last = lines.length - 1;
    lines[last] = fitLine(`${lines[last]}…`, width, size).replace(/…?…$/, "…");
  }
  return lines;
}
