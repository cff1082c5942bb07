/*
 * Checks the browser title for five paths against the configuration assembled from the default
 * build settings. A page's own title goes before the app's name; the other cases give the name
 * alone.
 */
import { defaultBuildSettings } from '../config/buildSettings';
import { assembleAppConfig } from '../config/generated/vellmora-supports';
import { documentTitleFor } from './documentTitle';

describe('documentTitleFor', () => {
  const config = assembleAppConfig(defaultBuildSettings);
  it.each([
    ['the about page', '/about', 'About · Vellmora Supports'],
    [
      'a dashboard with a title of its own',
      '/dashboard_1622428527_bda62d6f02',
      'Apply for Income Support · Vellmora Supports',
    ],
    ['the home dashboard, titled as the app', config.initialRoute, 'Vellmora Supports'],
    ['no route yet', undefined, 'Vellmora Supports'],
    ['a path of no page', '/nowhere', 'Vellmora Supports'],
  ])('%s', (_name, path, expected) => {
    // An undefined path skips the entry lookup, and an unmatched one finds no title, so both end
    // at the app's name.
    expect(documentTitleFor(config, path)).toBe(expected);
  });
});
