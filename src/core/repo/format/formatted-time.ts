import type { Clock } from '../../ports/clock';
import { deviceTimeZone, localDate, type TimeZone } from './time-zone';

export interface FormattedTimeOptions {
  /** The wall clock; the system clock by default. */
  readonly clock?: Pick<Clock, 'now'>;
  /** The zone of the date form; the device's by default. */
  readonly timeZone?: TimeZone;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A moment as relative time: "刚刚" under a minute (and for the future), then minutes up to 60, hours up to 24,
 * days up to 5, else the local date as "y年M月d日".
 */
export function getFormattedTime(moment: number, options: FormattedTimeOptions = {}): string {
  const now = options.clock?.now() ?? Date.now();
  const d = Math.trunc(now) - Math.trunc(moment);
  if (!Number.isFinite(d)) return '';
  const minutes = Math.trunc(d / minute);
  if (minutes < 1) return '刚刚';
  if (minutes <= 60) return `${minutes}分钟前`;
  const hours = Math.trunc(d / hour);
  if (hours <= 24) return `${hours}小时前`;
  const days = Math.trunc(d / day);
  if (days <= 5) return `${days}天前`;
  const { year, month, day: date } = localDate(moment, options.timeZone ?? deviceTimeZone);
  return `${year}年${month}月${date}日`;
}
