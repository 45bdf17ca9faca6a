// File names made from board names: whatever the name holds, the result is one plain file name.

/** The longest name kept, suffix not counted. */
export const fileNameLimit = 80;

// Names that some file systems refuse as a file's stem, whatever the suffix.
const reserved = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/**
 * The board's name made safe as a file name: no path separators, control characters or
 * characters file systems refuse, no leading dots or trailing dots and spaces, no reserved
 * device name, at most 80 characters; "board" when nothing is left. Then the suffix.
 */
export function safeFileName(name: string, suffix: string): string {
  let stem = name
    // eslint-disable-next-line no-control-regex -- finding control characters is the point
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, " ")
    .replace(/[\\/:*?"<>|]/g, "-")
    .replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, "")
    .replace(/\s+/g, " ")
    .trim();
  if (stem.length > fileNameLimit) {
    const last = stem.charCodeAt(fileNameLimit - 1);
    stem = stem.slice(0, last >= 0xd800 && last <= 0xdbff ? fileNameLimit - 1 : fileNameLimit);
  }
  stem = stem.replace(/^[.\s-]+|[.\s]+$/g, "");
  if (stem === "" || reserved.test(stem)) stem = "board";
  return stem + suffix;
}
