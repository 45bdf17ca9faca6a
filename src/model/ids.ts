let counter = 0;

/**
 * prefix_ + time in base 36 + counter in base 36 + six random base-36 digits.
 * Not unique by construction; callers that need uniqueness draw again.
 */
export function makeId(prefix = "id"): string {
  counter = (counter + 1) % 1_000_000;
  const time = Date.now().toString(36);
  const random = Math.random().toString(36).slice(2, 8);
  return `${prefix}_${time}${counter.toString(36)}${random}`;
}
