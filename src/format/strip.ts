function dropFences(text: string): string {
  let out = "";
  let last = 0;
  let open = text.indexOf("```");
  while (open !== -1) {
    const close = text.indexOf("```", open + 3);
    if (close === -1) break;
    out += `${text.slice(last, open)} `;
    last = close + 3;
    open = text.indexOf("```", last);
  }
  return out + text.slice(last);
}

/** Links become their labels; the scan keeps its look-ahead so runs of "[" stay linear. */
function linksToLabels(text: string): string {
  let out = "";
  let last = 0;
  let labelEnd = -1;
  let targetEnd = -1;
  let open = text.indexOf("[");
  while (open !== -1) {
    if (labelEnd <= open) {
      labelEnd = text.indexOf("]", open + 1);
      if (labelEnd === -1) break;
    }
    const start = labelEnd + 2;
    if (labelEnd > open + 1 && text[labelEnd + 1] === "(") {
      if (targetEnd < start) targetEnd = text.indexOf(")", start);
      if (targetEnd === -1) break;
      if (targetEnd > start) {
        out += text.slice(last, open) + text.slice(open + 1, labelEnd);
        last = targetEnd + 1;
        open = text.indexOf("[", last);
        continue;
      }
    }
    open = text.indexOf("[", labelEnd + 1);
  }
  return out + text.slice(last);
}

/** One line of plain text from a markdown source, for card faces and search snippets. */
export function stripMarkdown(source: string): string {
  const bare = dropFences(source).replace(/[#>*_`]/g, "");
  // Same as turning every white-space run into one space, but leaves lone spaces alone, which is
  // most of them and several times faster on prose.
  return linksToLabels(bare).replace(/\s\s+|[^\S ]/g, " ").trim();
}
