function entityOf(code: number): string | undefined {
  switch (code) {
    case 38:
      return "&amp;";
    case 60:
      return "&lt;";
    case 62:
      return "&gt;";
    case 34:
      return "&quot;";
    case 39:
      return "&#39;";
    default:
      return undefined;
  }
}

// A plain loop: several times faster than a replace with a callback on texts full of these marks.
export function escapeMarkup(text: string): string {
  let out = "";
  let last = 0;
  for (let i = 0; i < text.length; i += 1) {
    const entity = entityOf(text.charCodeAt(i));
    if (entity === undefined) continue;
    out += text.slice(last, i) + entity;
    last = i + 1;
  }
  return last === 0 ? text : out + text.slice(last);
}

const allowedPrefixes = ["http://", "https://", "mailto:", "#", "/", "./", "../"];

/** The trimmed link target when it may be followed safely, else `undefined`. */
export function safeHref(target: string): string | undefined {
  const trimmed = target.trim();
  if (trimmed === "") return undefined;
  const lower = trimmed.toLowerCase();
  return allowedPrefixes.some((prefix) => lower.startsWith(prefix)) ? trimmed : undefined;
}
