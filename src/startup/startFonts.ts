import { requestedFontFaces } from '../config/fonts';
import { loadFontFacesInBackground } from '../platform/fonts/fonts';
import { developerLog } from '../platform/runtime/log';
import { afterFirstScreen } from '../shell/firstScreen';

/** Loads the faces that the text styles asked for while the configuration was built. */
export function startFonts(afterTheFirstScreen: boolean): void {
  const load = () =>
    loadFontFacesInBackground(requestedFontFaces(), (error) =>
      developerLog(`Fonts could not be loaded: ${String(error)}`),
    );
  if (afterTheFirstScreen) afterFirstScreen(load);
  else load();
}
