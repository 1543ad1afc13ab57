/**
 * Turns moments into short English texts in local time. Recent times read as elapsed time or
 * "Yesterday" and older ones as a date, whose year is shown only when it differs from the current
 * one. The wording depends on the clock at the call, so the same timestamp can give another text
 * later.
 */
export const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

const SEPARATOR = " \u00b7 ";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function clock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function absoluteForm(date: Date, now: Date): string {
  const day = `${months[date.getMonth()]} ${two(date.getDate())}`;
  if (date.getFullYear() === now.getFullYear()) return `${day}${SEPARATOR}${clock(date)}`;
  return `${day}, ${date.getFullYear()}${SEPARATOR}${clock(date)}`;
}

/**
 * Unlike absoluteForm, shows the year even when it is the current one, and joins the time with a
 * hyphen.
 */
export function getCurrentDateReadable(): string {
  const now = new Date();
  return `${months[now.getMonth()]} ${two(now.getDate())}, ${now.getFullYear()} - ${clock(now)}`;
}

// `timestamp` is in seconds since the epoch.
export function timestampToReadableDate(timestamp: number | string, absolute = false): string {
  const seconds = Number(timestamp);
  const date = new Date(seconds * 1000);
  const now = new Date();
  if (absolute) return absoluteForm(date, now);

  const elapsed = now.getTime() / 1000 - seconds;
  // Seconds of the current minute are left out on purpose: the history list
  // groups rows by these texts and expects this boundary.
  const today = now.getHours() * 3600 + now.getMinutes() * 60;

  // At 14:25 `today` is 51900, so 51899 s ago gives "14 hour ago". A timestamp ahead of the clock
  // makes `elapsed` negative and reads "<1 minute ago".
  if (elapsed < today) {
    if (elapsed < 60) return "<1 minute ago";
    if (elapsed < 3600) return `${Math.floor(elapsed / 60)} minute ago`;
    return `${Math.floor(elapsed / 3600)} hour ago`;
  }
  if (elapsed < today + 86400) return `Yesterday${SEPARATOR}${clock(date)}`;
  return absoluteForm(date, now);
}
