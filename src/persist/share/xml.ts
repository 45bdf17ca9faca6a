// Text for XML: characters XML 1.0 cannot hold are dropped or replaced, markup characters escaped.

// Controls other than tab, line feed and carriage return, and the two non-characters at the end of the BMP.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const forbidden = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;
// A high surrogate without its low half, or a low one without its high half.
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const markup = /[&<>"']/g;
const entities: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

// Most texts hold none of the characters above: one look decides.
// eslint-disable-next-line no-control-regex -- as above
const unusual = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ud800-\udfff\ufffe\uffff]/;
// eslint-disable-next-line no-control-regex -- as above
const unusualOrMarkup = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ud800-\udfff\ufffe\uffff&<>"']/;

/** The text with every character XML 1.0 forbids removed and lone surrogates as U+FFFD; not escaped. */
export function xmlSafe(text: string): string {
  if (!unusual.test(text)) return text;
  return text.replace(forbidden, "").replace(loneSurrogate, "\ufffd");
}

/** Text for an element's content or a quoted attribute value. */
export function escapeXml(text: string): string {
  if (!unusualOrMarkup.test(text)) return text;
  return xmlSafe(text).replace(markup, (c) => entities[c]);
}
