/*
 * Pins down the countdown's text and flags around the deadline, and the day shown for past games.
 * The current time is passed in as a number, so no fake timers are needed.
 */
import { playedOn, remainingTime } from './remainingTime';

const started = '2024-03-05 10:00:00';
const at = (iso: string) => Date.parse(iso);

describe('remainingTime', () => {
  // After the case name come the current time, the text, `closed` and `reload`. At 04:52:01 the
  // deadline of 10:00 is 5:07:59 away, and the leftover seconds are dropped.
  test.each<[string, string, string, boolean, boolean]>([
    ['the moment it started', '2024-03-05T10:00:00Z', '24 hr 0 Mins', false, false],
    ['with a device clock behind the server', '2024-03-05T09:59:30Z', '24 hr 0 Mins', false, false],
    ['5 h 7 min 59 s left', '2024-03-06T04:52:01Z', '5 hr 7 Mins', false, false],
    ['23 h 50 min after the start', '2024-03-06T09:50:00Z', '0 hr 10 Mins', false, false],
    ['one minute left', '2024-03-06T09:59:00Z', '0 hr 1 Mins', false, false],
    ['30 s before the deadline', '2024-03-06T09:59:30Z', '0 hr 0 Mins', true, true],
    ['at the deadline', '2024-03-06T10:00:00Z', '0 hr 0 Mins', true, true],
    ['30 s past the deadline', '2024-03-06T10:00:30Z', '0 hr 0 Mins', true, true],
    ['an hour past the deadline', '2024-03-06T11:00:00Z', '0 hr 0 Mins', true, false],
    ['exactly a day past the deadline', '2024-03-07T10:00:00Z', '0 hr 0 Mins', true, false],
  ])('%s', (_case, now, text, closed, reload) => {
    expect(remainingTime(started, at(now))).toEqual({ text, closed, reload });
  });

  test('an unreadable start is closed without asking for a reload', () => {
    expect(remainingTime(undefined, at('2024-03-06T10:00:00Z'))).toEqual({
      text: '0 hr 0 Mins',
      closed: true,
      reload: false,
    });
  });
});

// Times just before and just after midnight UTC expose any conversion to the device's zone, which
// would shift the day; a missing start gives an empty text.
test.each([
  ['2024-03-05 23:30:00', '05 MAR’24'],
  ['2023-12-31 00:00:01', '31 DEC’23'],
  [undefined, ''],
])('a game started at %s UTC was played on %s', (startedAt, shown) => {
  expect(playedOn(startedAt)).toBe(shown);
});
