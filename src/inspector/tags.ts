/** Most tags a card keeps; later pieces of the text are dropped. */
export const maxTags = 20;

/**
 * The tag list that a tags text stands for: split at commas, trimmed, empties dropped,
 * the first twenty kept, then repeats removed (first occurrence and order kept).
 */
export function parseTags(text: string): string[] {
  const pieces = text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .slice(0, maxTags);
  return [...new Set(pieces)];
}

export function joinTags(tags: readonly string[] | undefined): string {
  return (tags ?? []).join(", ");
}
