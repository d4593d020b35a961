/** A time zone: how far local time is ahead of UTC at a moment. */
export interface TimeZone {
  /** Minutes east of UTC at the moment (milliseconds since the epoch); 480 for UTC+8. */
  offsetMinutes(moment: number): number;
}

/** The device's own time zone, daylight-saving changes included. */
export const deviceTimeZone: TimeZone = {
  offsetMinutes: (moment) => -new Date(moment).getTimezoneOffset(),
};

/** A zone at a fixed distance from UTC. */
export function fixedTimeZone(offsetMinutes: number): TimeZone {
  return { offsetMinutes: () => offsetMinutes };
}

/** The calendar date of a moment in a zone. */
export function localDate(moment: number, zone: TimeZone): { year: number; month: number; day: number } {
  const shifted = new Date(moment + zone.offsetMinutes(moment) * 60_000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}
