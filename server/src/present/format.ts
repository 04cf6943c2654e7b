import { toJalaali } from 'jalaali-js';

/** 1234567 → "1,234,567": the display text that goes with every counter. */
export function numberFormat(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount of toman: thousands grouped, at most two decimals, none when whole ("12,500", "12.3", "-4.5"). */
export function amountText(toman: number): string {
  const cents = Math.round(Math.abs(toman) * 100);
  const whole = numberFormat(Math.floor(cents / 100));
  const fraction = String(cents % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${toman < 0 && cents > 0 ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** Tehran keeps UTC+03:30 all year (no daylight saving): every date and time the server writes is in it. */
export const TEHRAN_OFFSET_MS = (3 * 60 + 30) * 60 * 1000;

/** The wall clock in Tehran at `at`, read through the UTC getters of the shifted instant, whatever the host's zone. */
const tehranClock = (at: number) => new Date(at + TEHRAN_OFFSET_MS);

/** A date of the solar calendar in Tehran, "1403/05/09". */
export function solarDate(at: number): string {
  const d = tehranClock(at);
  const { jy, jm, jd } = toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/** A solar date with the time of day in Tehran, "1403/05/09 14:05". */
export function solarDateTime(at: number): string {
  const d = tehranClock(at);
  return `${solarDate(at)} ${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** When something happened, as the lists show it: "همین الآن", "5 دقیقه پیش", …, then the solar date. */
export function timeText(at: number, now = Date.now()): string {
  const ago = Math.max(0, now - at);
  if (ago < MINUTE) return 'همین الآن';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)} دقیقه پیش`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)} ساعت پیش`;
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)} روز پیش`;
  return solarDate(at);
}

/** Minutes and seconds, "mm:ss", of a video's length. */
export function videoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
