/**
 * Joins a count to its noun; only 1 takes the singular, so 0 gives "0 cards".
 */
export function plural(count: number, singular: string, pluralWord: string = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : pluralWord}`;
}
