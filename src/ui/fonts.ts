import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { fonts } from './theme';

/** The five faces, registered under the names the theme refers to. */
export const fontSources = {
  [fonts.poppins_Light_300]: Poppins_300Light,
  [fonts.poppins_Regular_400]: Poppins_400Regular,
  [fonts.poppins_Medium_500]: Poppins_500Medium,
  [fonts.poppins_SemiBold_600]: Poppins_600SemiBold,
  [fonts.poppins_Bold_700]: Poppins_700Bold,
};

/** True once the faces are usable; a failed load also ends the wait, falling back to system text. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error !== null;
}

/** Loads the faces (each once, shared with useAppFonts); settles when usable or failed. */
export const loadAppFonts = (): Promise<void> => loadAsync(fontSources).catch(() => undefined);
