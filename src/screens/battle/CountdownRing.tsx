import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { CountdownCircleTimer, type ColorFormat } from 'react-native-countdown-circle-timer';

import { appState } from '../../platform/appState';
import { Poppins600 } from '../../ui';
import { useReducedMotion } from '../../ui/a11y';
import { renderTime, untilNextSecond, wholeSecondsLeft } from './countdown';

const exactSecondsLeft = (deadline: number) => Math.max(0, (deadline - Date.now()) / 1000);

export type CountdownRingProps = {
  /** Length of the countdown in seconds. */
  duration: number;
  /** Wall-clock time (ms) at which the countdown began. */
  startedAt: number;
  playing: boolean;
  /** Called with the remaining whole seconds each time they change, the first value included. */
  onUpdate?: (remaining: number) => void;
  /** Called once, when no time is left. */
  onComplete?: () => void;
  size: number;
  strokeWidth: number;
  color: ColorFormat;
  trailColor: ColorFormat;
  /** Seconds between ring redraws; 0 animates the ring on every frame. */
  ringInterval?: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A countdown ring whose time is the wall clock's: the remaining seconds are always worked out
 * from the deadline, so a throttled page or a suspended app cannot slow it down, and coming back
 * to the foreground catches it up at once. The ring library only draws. A new deadline needs a
 * new instance (a new key).
 */
function CountdownRingImpl({
  duration,
  startedAt,
  playing,
  onUpdate,
  onComplete,
  size,
  strokeWidth,
  color,
  trailColor,
  ringInterval = 0,
  textStyle,
  testID,
}: CountdownRingProps) {
  const deadline = startedAt + duration * 1000;
  // With reduced motion the ring stands still; the seconds in it still count down.
  const still = useReducedMotion();
  const [remaining, setRemaining] = useState(() => wholeSecondsLeft(deadline, Date.now()));
  // Redrawn from the true time whenever the app comes back; the library keeps its own clock.
  const [ring, setRing] = useState(() => ({ epoch: 0, left: exactSecondsLeft(deadline) }));
  const handlers = useRef({ onUpdate, onComplete });
  useLayoutEffect(() => {
    handlers.current = { onUpdate, onComplete };
  });

  useEffect(() => {
    if (!playing) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reported: number | undefined;
    const tick = () => {
      clearTimeout(timer);
      const now = Date.now();
      const left = wholeSecondsLeft(deadline, now);
      setRemaining(left);
      if (left !== reported) {
        reported = left;
        handlers.current.onUpdate?.(left);
        if (left === 0) handlers.current.onComplete?.();
      }
      if (left > 0) timer = setTimeout(tick, untilNextSecond(deadline, now));
    };
    tick();
    const stopWatching = appState.subscribe((state) => {
      if (state !== 'active' || reported === 0) return;
      setRing((drawn) => ({ epoch: drawn.epoch + 1, left: exactSecondsLeft(deadline) }));
      tick();
    });
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, [deadline, playing]);

  return (
    <View
      testID={testID}
      style={[styles.ring, { width: size, height: size }]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${remaining} seconds left`}
    >
      <CountdownCircleTimer
        key={ring.epoch}
        duration={duration}
        initialRemainingTime={Math.min(duration, ring.left)}
        isPlaying={playing && ring.left > 0 && !still}
        updateInterval={ringInterval}
        size={size}
        strokeWidth={strokeWidth}
        colors={color}
        trailColor={trailColor}
      />
      <View style={styles.centre} pointerEvents="none">
        <Poppins600 style={textStyle}>{renderTime(remaining)}</Poppins600>
      </View>
    </View>
  );
}

export const CountdownRing = memo(CountdownRingImpl);

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
