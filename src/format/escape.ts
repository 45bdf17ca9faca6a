const specials = ["&", "<", ">", '"', "'"];
const entities = ["&amp;", "&lt;", "&gt;", "&quot;", "&#39;"];

/** Which of `specials` a character code is, or -1. */
function kindOf(code: number): number {
  switch (code) {
    case 38:
      return 0;
    case 60:
      return 1;
    case 62:
      return 2;
    case 34:
      return 3;
    case 39:
      return 4;
    default:
      return -1;
  }
}

/**
 * Where the next special character stands at or after `from`, or -1. `ahead` holds the next
 * position of each kind and is searched again only once the scan has passed it, so every
 * character is looked at by at most one search per kind.
 */
function nextSpecial(text: string, ahead: number[], from: number): number {
  let at = -1;
  for (let k = 0; k < ahead.length; k += 1) {
    if (ahead[k] !== -1 && ahead[k] < from) ahead[k] = text.indexOf(specials[k], from);
    if (ahead[k] !== -1 && (at === -1 || ahead[k] < at)) at = ahead[k];
  }
  return at;
}

// Special characters closer together than this are written out one character code at a time.
const denseGap = 16;
// Character codes gathered before they are turned into a piece of text. A dense stretch
// ends there too, so the scan can look for a repeated run again.
const chunkCodes = 4096;

/**
 * Escapes a stretch thick with special characters, from `from` until `denseGap` plain
 * characters follow the last special one or `chunkCodes` codes are gathered. Converting a few
 * thousand codes at once costs less than two small strings per entity. Returns the escaped
 * stretch and the index where it ends.
 */
function escapeDense(text: string, from: number, codes: number[]): [string, number] {
  let n = 0;
  let i = from;
  let lastSpecial = from;
  for (; i < text.length && i - lastSpecial <= denseGap && n < chunkCodes; i += 1) {
    const code = text.charCodeAt(i);
    switch (code) {
      case 38: // &amp;
        codes[n] = 38;
        codes[n + 1] = 97;
        codes[n + 2] = 109;
        codes[n + 3] = 112;
        codes[n + 4] = 59;
        n += 5;
        break;
      case 60: // &lt;
        codes[n] = 38;
        codes[n + 1] = 108;
        codes[n + 2] = 116;
        codes[n + 3] = 59;
        n += 4;
        break;
      case 62: // &gt;
        codes[n] = 38;
        codes[n + 1] = 103;
        codes[n + 2] = 116;
        codes[n + 3] = 59;
        n += 4;
        break;
      case 34: // &quot;
        codes[n] = 38;
        codes[n + 1] = 113;
        codes[n + 2] = 117;
        codes[n + 3] = 111;
        codes[n + 4] = 116;
        codes[n + 5] = 59;
        n += 6;
        break;
      case 39: // &#39;
        codes[n] = 38;
        codes[n + 1] = 35;
        codes[n + 2] = 51;
        codes[n + 3] = 57;
        codes[n + 4] = 59;
        n += 5;
        break;
      default:
        codes[n] = code;
        n += 1;
        continue;
    }
    lastSpecial = i;
  }
  return [String.fromCharCode(...codes.slice(0, n)), i];
}

// Runs that repeat one short unit ("> > > ", "<<<<", "&nbsp;&nbsp;") are escaped by repeating
// the escaped unit: native copying in place of an entity per character.
const longestUnit = 16;
const shortestRun = 32;

/**
 * End of the stretch from `at` in which every character equals the one `unit` places before
 * it. Compares whole blocks of doubling, then halving, length, so a run costs a few native
 * comparisons rather than a step per character.
 */
function repeatEnd(text: string, at: number, unit: number): number {
  let end = at + unit;
  let step = unit;
  let growing = true;
  while (step > 0) {
    const to = end + step;
    if (to <= text.length && text.slice(end, to) === text.slice(end - unit, to - unit)) {
      end = to;
      step = growing ? step * 2 : step >> 1;
    } else {
      growing = false;
      step >>= 1;
    }
  }
  return end;
}

/** Whether the `length` characters from `at` repeat their first `unit`, checked one by one. */
function repeatsFor(text: string, at: number, unit: number, length: number): boolean {
  if (at + length > text.length) return false;
  for (let i = at + unit; i < at + length; i += 1) {
    if (text.charCodeAt(i) !== text.charCodeAt(i - unit)) return false;
  }
  return true;
}

/**
 * The unit length and the count of whole units of a run starting at `at`, or zeros. The
 * shortest unit ends just before `same`, the next copy of the first character, so a text
 * with no copy near costs one comparison; a longer unit ends before a later copy.
 */
function runAt(text: string, at: number, same: number): [number, number] {
  if (same === -1 || same - at > longestUnit) return [0, 0];
  const first = text.charCodeAt(at);
  for (let unit = same - at; unit <= longestUnit; unit += 1) {
    if (text.charCodeAt(at + unit) === first && repeatsFor(text, at, unit, shortestRun)) {
      return [unit, Math.floor((repeatEnd(text, at, unit) - at) / unit)];
    }
  }
  return [0, 0];
}

/** Escapes a few characters, such as one unit of a run. */
function escapeShort(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i += 1) {
    const kind = kindOf(text.charCodeAt(i));
    out += kind === -1 ? text[i] : entities[kind];
  }
  return out;
}

/**
 * Jumps from one special character to the next with `indexOf`, so text with nothing to
 * escape costs five native scans and plain stretches are copied whole. A repeated run is
 * written as one repeat of its escaped unit; other dense stretches code by code.
 */
export function escapeMarkup(text: string): string {
  const ahead = specials.map((ch) => text.indexOf(ch));
  let at = nextSpecial(text, ahead, 0);
  if (at === -1) return text;
  let out = "";
  let last = 0;
  // Shared by the dense stretches, so the array is sized once.
  const codes: number[] = [];
  while (at !== -1) {
    const kind = kindOf(text.charCodeAt(at));
    const next = nextSpecial(text, ahead, at + 1);
    out += text.slice(last, at);
    const [unit, units] = runAt(text, at, ahead[kind]);
    if (units > 0) {
      out += escapeShort(text.slice(at, at + unit)).repeat(units);
      last = at + unit * units;
      at = nextSpecial(text, ahead, last);
    } else if (next !== -1 && next - at < denseGap) {
      const [piece, end] = escapeDense(text, at, codes);
      out += piece;
      last = end;
      at = nextSpecial(text, ahead, end);
    } else {
      out += entities[kind];
      last = at + 1;
      at = next;
    }
  }
  return out + text.slice(last);
}

const allowedPrefixes = ["http://", "https://", "mailto:", "#", "/", "./", "../"];

/** The trimmed link target when it may be followed safely, else `undefined`. */
export function safeHref(target: string): string | undefined {
  const trimmed = target.trim();
  if (trimmed === "") return undefined;
  const lower = trimmed.toLowerCase();
  return allowedPrefixes.some((prefix) => lower.startsWith(prefix)) ? trimmed : undefined;
}
