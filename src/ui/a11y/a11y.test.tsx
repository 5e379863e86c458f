/*
 * Tests the accessibility hooks: what is spoken during a countdown, and how reduced motion follows
 * the device. A small Countdown component drives the announcer under fake timers while a spy
 * records the spoken texts. For reduced motion, the test replaces the device's setting and keeps
 * the change handler, so it can play the device's part itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';
import { useTimeLeftAnnouncer } from './useTimeLeftAnnouncer';

/** A countdown that reports its whole seconds left once a second, as the question timer does. */
function Countdown({ from }: { from: number }) {
  const onSecondsLeft = useTimeLeftAnnouncer();
  useEffect(() => {
    let left = from;
    // The starting value is reported at once. The announcer takes it as its baseline and stays
    // silent, which is why a countdown from 10 speaks only at 5.
    onSecondsLeft(left);
    const timer = setInterval(() => {
      left -= 1;
      onSecondsLeft(left);
      // A redraw may report the same second again.
      onSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [from, onSecondsLeft]);
  return null;
}

describe('time-left announcements', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The empty implementation keeps the call from reaching the platform; the spy still records
    // it.
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
  afterEach(() => {
    jest.useRealTimers();
    announce.mockRestore();
  });

  it.each([
    [
      15,
      [
        [4_000, []],
        [5_000, ['10 seconds left']],
        [10_000, ['10 seconds left', '5 seconds left']],
        [15_000, ['10 seconds left', '5 seconds left']],
      ],
    ],
    // Started at 10 s left: it has not counted down to 10 yet.
    [
      10,
      [
        [5_000, ['5 seconds left']],
        [10_000, ['5 seconds left']],
      ],
    ],
    [3, [[3_000, []]]],
  ] as [number, [number, string[]][]][])(
    'a %i s countdown speaks at 10 s and 5 s left, once each',
    async (from, checkpoints) => {
      await render(<Countdown from={from} />);
      let elapsed = 0;
      for (const [at, spoken] of checkpoints) {
        // Checkpoints count from the start of the countdown, so only the difference is advanced:
        // from 4,000 to 5,000 the clock moves 1,000 ms, the tick that takes a 15 s countdown to
        // 10.
        await act(async () => {
          jest.advanceTimersByTime(at - elapsed);
        });
        elapsed = at;
        // The spy is not cleared between checkpoints, so each expected list holds everything
        // spoken so far.
        expect(announce.mock.calls.map((c) => c[0])).toEqual(spoken);
      }
    },
  );

  it('a new countdown after the last one speaks again', async () => {
    const view = await render(<Countdown from={12} />);
    await act(async () => {
      jest.advanceTimersByTime(12_000);
    });
    // A rerender keeps the same announcer, whose last report was 0. The 11 is higher, so it counts
    // as a new start and is not spoken; six ticks then take it down to 5, passing 10 on the way.
    await view.rerender(<Countdown from={11} />);
    await act(async () => {
      jest.advanceTimersByTime(6_000);
    });
    expect(announce.mock.calls.map((c) => c[0])).toEqual([
      '10 seconds left',
      '5 seconds left',
      '10 seconds left',
      '5 seconds left',
    ]);
  });
});

describe('reduced motion', () => {
  function Motion() {
    return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
  }

  it('follows the device setting and its changes', async () => {
    let changed: ((value: boolean) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      handler: (value: boolean) => void,
    ) => {
      // Kept so the test can later report a changed setting as the device would.
      changed = handler;
      return { remove };
    }) as never);

    const view = await render(<Motion />);
    // The hook starts at false and learns the setting from a promise, so the first draw may still
    // say "moving"; findByText waits for the update.
    expect(await screen.findByText('still')).toBeTruthy();
    await act(async () => changed?.(false));
    expect(screen.getByText('moving')).toBeTruthy();
    await view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
