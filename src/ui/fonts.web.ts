import { useEffect, useState } from 'react';

import { fonts } from './theme';

// The page declares the faces itself (public/index.html: Latin WOFF2 subsets, shown in a system
// face until they are in) and preloads the ones the first screens draw in. The light face loads
// when a screen first uses it.
const FIRST_SCREEN_FACES = [
  fonts.poppins_Regular_400,
  fonts.poppins_Medium_500,
  fonts.poppins_SemiBold_600,
  fonts.poppins_Bold_700,
];

let loading: Promise<void> | undefined;

/** Settles once the first screens' faces are usable, or failed (text then stays in a system face). */
export const loadAppFonts = (): Promise<void> =>
  (loading ??= Promise.all(
    FIRST_SCREEN_FACES.map(async (face) => document.fonts.load(`16px "${face}"`)),
  ).then(
    () => undefined,
    () => undefined,
  ));

/** True once the first screens' faces are usable or failed. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
