const hasScheme = /^[A-Za-z]+:\/\//;
const webScheme = /^https?:\/\//i;

/** The host a bookmark points at, without a leading "www."; the text itself when it is no URL. */
export function urlHost(text: string): string {
  if (text === "") return "";
  try {
    const host = new URL(hasScheme.test(text) ? text : `https://${text}`).hostname;
    return host.startsWith("www.") ? host.slice(4) : host;
  } catch {
    return text;
  }
}

/** A web URL to open for a bookmark, or `undefined` for another scheme. */
export function normalizeUrl(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const url = hasScheme.test(trimmed) ? trimmed : `https://${trimmed}`;
  return webScheme.test(url) ? url : undefined;
}
