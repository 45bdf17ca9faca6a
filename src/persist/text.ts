/** The first `max` UTF-16 code units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** Lower case, runs of anything but a–z and 0–9 as one separator, none at the ends. */
export function slug(text: string, separator: string, fallback: string): string {
  const ends = new RegExp(`^\\${separator}+|\\${separator}+$`, "g");
  const result = text.trim().toLowerCase().replace(/[^a-z0-9]+/g, separator).replace(ends, "");
  return result || fallback;
}
