const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day of the month and the month, each in two digits, in local time: "09 / 11" on 9 November. */
export function dailyDateText(date: Date): string {
  return `${twoDigits(date.getDate())} / ${twoDigits(date.getMonth() + 1)}`;
}
