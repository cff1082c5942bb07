import { fontFacesFrom } from './fontFaceLoader';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

// The faces the shipped configuration, the toolkit and the promos use; a face that is asked for and not
// listed here falls back to the platform's font.
const sources: Readonly<Record<string, number>> = {
  Lato_400Regular,
  Lato_700Bold,
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
};

export const { hasFontFace, loadFontFacesInBackground } = fontFacesFrom(sources);

({ hasFontFace, loadFontFacesInBackground }) satisfies typeof import('./fonts');
