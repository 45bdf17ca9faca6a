const dayMs = 86_400_000;

const dateShape = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/**
 * Midnight UTC of a date written YYYY-MM-DD, YYYY-MM or YYYY (missing parts count as the
 * first), or `undefined`. A day beyond its month is unreadable rather than rolled over,
 * so the user is never shown a day they did not write.
 */
export function readDate(text: string): number | undefined {
  const match = dateShape.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = match[2] === undefined ? 1 : Number(match[2]);
  const day = match[3] === undefined ? 1 : Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) ? ms : undefined;
}

const dateFormat = new Intl.DateTimeFormat("en-GB", {
  day: "numeric",
  month: "short",
  year: "numeric",
  timeZone: "UTC",
});

export function formatDate(text: string): string {
  if (text === "") return "No date";
  const ms = readDate(text);
  if (ms === undefined) return text;
  const parts = dateFormat.formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("day")} ${part("month")} ${part("year")}`;
}

/** "today", "tomorrow", "in 3 days", "2 days ago"… counted in UTC calendar days. */
export function relativeDay(text: string, now: number | Date = Date.now()): string | undefined {
  if (text === "") return undefined;
  const ms = readDate(text);
  const moment = typeof now === "number" ? now : now.getTime();
  if (ms === undefined || !Number.isFinite(moment)) return undefined;
  const today = Math.floor(moment / dayMs) * dayMs;
  const diff = Math.round((ms - today) / dayMs);
  if (diff === 0) return "today";
  if (diff === 1) return "tomorrow";
  if (diff === -1) return "yesterday";
  return diff > 0 ? `in ${diff} days` : `${-diff} days ago`;
}
