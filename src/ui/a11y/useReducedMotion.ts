import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the player asked for less motion: the device setting, or `prefers-reduced-motion` on the
 * web. Animations then stand still; what they show (a countdown's seconds) still changes.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduced(value),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** How a dialog comes and goes: fading, or at once with reduced motion. */
export const useDialogAnimation = (): 'fade' | 'none' => (useReducedMotion() ? 'none' : 'fade');
