/** The calendar of the weekly reset: weeks run from Monday to Sunday in local time. */

/** The week of a time: its Monday's year, month (from 0) and day, joined by "-". */
export function toMonday(ms: number): string {
  const d = new Date(ms);
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1));
  return `${monday.getFullYear()}-${monday.getMonth()}-${monday.getDate()}`;
}

/** Whether two times fall in different weeks. */
export function getWeekDiff(a: number, b: number): boolean {
  return toMonday(a) !== toMonday(b);
}
