export { renderMarkdown } from "./markdown";
export { renderInline } from "./inline";
export { escapeMarkup, safeHref } from "./escape";
export { stripMarkdown } from "./strip";
export { formatDate, relativeDay } from "./dates";
export { urlHost, normalizeUrl } from "./urls";
export { plural } from "./text";
