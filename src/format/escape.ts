const specials = ["&", "<", ">", '"', "'"];
const entities = ["&amp;", "&lt;", "&gt;", "&quot;", "&#39;"];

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
// Character codes gathered before they are turned into a piece of text.
const chunkCodes = 4096;

/**
 * Escapes a stretch thick with special characters, from `from` until `denseGap` plain
 * characters follow the last special one. Gathering codes and converting a few thousand at a
 * time costs far less than two small strings per entity, and leaves the collector nothing to
 * copy. Returns the escaped stretch and the index where it ends.
 */
function escapeDense(text: string, from: number): [string, number] {
  let out = "";
  const codes: number[] = [];
  let n = 0;
  let i = from;
  let lastSpecial = from;
  for (; i < text.length && i - lastSpecial <= denseGap; i += 1) {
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
    if (n >= chunkCodes) {
      out += String.fromCharCode(...codes.slice(0, n));
      n = 0;
    }
  }
  return [out + String.fromCharCode(...codes.slice(0, n)), i];
}

/**
 * Jumps from one special character to the next with `indexOf`, so text with nothing to
 * escape costs five native scans and plain stretches are copied whole.
 */
export function escapeMarkup(text: string): string {
  const ahead = specials.map((ch) => text.indexOf(ch));
  let at = nextSpecial(text, ahead, 0);
  if (at === -1) return text;
  let out = "";
  let last = 0;
  while (at !== -1) {
    const next = nextSpecial(text, ahead, at + 1);
    out += text.slice(last, at);
    if (next !== -1 && next - at < denseGap) {
      const [piece, end] = escapeDense(text, at);
      out += piece;
      last = end;
      at = nextSpecial(text, ahead, end);
    } else {
      out += entities[specials.indexOf(text[at])];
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
