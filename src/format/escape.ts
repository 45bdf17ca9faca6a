const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => entities[ch]);
}

const allowedPrefixes = ["http://", "https://", "mailto:", "#", "/", "./", "../"];

/** The trimmed link target when it may be followed safely, else `undefined`. */
export function safeHref(target: string): string | undefined {
  const trimmed = target.trim();
  if (trimmed === "") return undefined;
  const lower = trimmed.toLowerCase();
  return allowedPrefixes.some((prefix) => lower.startsWith(prefix)) ? trimmed : undefined;
}
