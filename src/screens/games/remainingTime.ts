import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { GAME_DURATION_MS } from '@zarnelle/wire/rules';

dayjs.extend(utc);

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export const CLOSED_TEXT = '0 hr 0 Mins';

/**
 * What an ongoing game's card shows of its play window. `closed` ends the countdown and the
 * resume; `reload` asks once for fresh lists, since the server moves the game on at its deadline.
 */
export type RemainingTime = { text: string; closed: boolean; reload: boolean };

/** The server's "YYYY-MM-DD HH:mm:ss", a UTC time. */
export const readServerTime = (text: string | undefined) => dayjs.utc(text ?? '');

export function remainingTime(startedAt: string | undefined, now: number): RemainingTime {
  const start = readServerTime(startedAt);
  if (!start.isValid()) return { text: CLOSED_TEXT, closed: true, reload: false };
  // A device clock behind the server's must not read a fresh game as a closing one: the span
  // never exceeds the play window.
  const span = Math.min(start.valueOf() + GAME_DURATION_MS - now, GAME_DURATION_MS);
  if (span >= MINUTE_MS) {
    const hours = Math.floor(span / HOUR_MS);
    const minutes = Math.floor((span % HOUR_MS) / MINUTE_MS);
    return { text: `${hours} hr ${minutes} Mins`, closed: false, reload: false };
  }
  // From the last minute before the deadline to the first after it the game is closing.
  return { text: CLOSED_TEXT, closed: true, reload: span > -MINUTE_MS };
}

/** A past game's day as the server wrote it, whatever the device's time zone: "05 MAR’24". */
export const playedOn = (startedAt: string | undefined): string => {
  const start = readServerTime(startedAt);
  return start.isValid() ? start.format('DD MMM’YY').toUpperCase() : '';
};
