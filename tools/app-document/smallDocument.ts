// A small valid app document and a folder with its pictures, for the generator's tests.
import fs from 'node:fs';
import path from 'node:path';
import { textThemeKeys } from '../../src/config/theme';

/**
 * Loose on purpose of use: a test can set a field to a value of the wrong type, or remove it,
 * without a cast.
 */
export type Json = Record<string, any>;

export const style = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: '#FF000000' };
/**
 * Built from the theme's own key list, so a text style key added there appears here without an
 * edit.
 */
export const textTheme = Object.fromEntries(textThemeKeys.map((key) => [key, style]));
/**
 * The colour has six digits here and eight in the style above, and onSurface below is a number, so
 * the document exercises three notations.
 */
const iconStyle = { size: 20, color: '#000000', opacity: 1 };
const shape = { borderColor: '#FF15473A', borderWidth: 1, cornerRadius: 5 };
const icon = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
/**
 * Spread into each of the three activities. The about page sets navigation after the spread, and
 * that order matters: placed before it, 'drawer' would win. Its value is the text 'null', not
 * null.
 */
const activity = {
  icon,
  searchType: 'activityTags',
  tags: [],
  navigation: 'drawer',
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
};
/**
 * Shared by both tiles, which add their own kind and target. The home dashboard refers to its own
 * card and to the button held by /second, so one reference crosses dashboards.
 */
const tile = {
  columnSpan: 1,
  rowSpan: 1,
  margin: { left: 3, top: 3, right: 3, bottom: 3 },
  shape,
  backgroundColor: '#FFB5DAEA',
  image: { path: 'images/a.jpg' },
  title: 'A tile',
  titleStyle: style,
  secondStyle: style,
  captionBandColor: '#24F1F7F5',
  iconStyle,
};

/** A small valid document: a home dashboard with a link card and a button to a second one, and the about page. */
export function validDocument(): Json {
  // A copy whose parts share nothing, so that a case changes one field only.
  return JSON.parse(
    JSON.stringify({
      formatVersion: 1,
      appName: 'Small',
      appVersion: '1.0.0',
      versionCode: 1,
      packageName: 'com.example.small',
      builderVersion: '2.64.13',
      environment: 'production',
      initialRoute: '/home',
      interstitialIntervalMs: 0,
      telemetry: { enabled: false },
      storeListing: {
        enabled: false,
        firstThreshold: 0,
        secondThreshold: 0,
        androidStoreId: 'x',
        iosStoreId: '',
      },
      bannerUnits: [],
      interstitialUnits: [],
      theme: 'app',
      themes: {
        app: {
          colorScheme: {
            brightness: 'light',
            primary: '#206150',
            onPrimary: '#FFFFFF',
            secondary: '#265795',
            onSecondary: '#000000',
            error: '#B00020',
            onError: '#FFFFFF',
            background: '#F1F7F5',
            onBackground: '#000000',
            surface: '#B5DAEA',
            onSurface: 0xff000000,
          },
          textTheme,
          primaryTextTheme: textTheme,
          iconTheme: iconStyle,
          primaryIconTheme: iconStyle,
        },
      },
      activities: [
        {
          kind: 'dashboard',
          routePath: '/home',
          title: 'Home',
          ...activity,
          appBarHeight: 56,
          columnCount: 2,
          itemRefs: [
            { routePath: '/home', itemId: 'card' },
            { routePath: '/second', itemId: 'button' },
          ],
          items: { card: { kind: 'linkCard', url: 'https://example.com/', ...tile } },
        },
        {
          kind: 'dashboard',
          routePath: '/second',
          title: 'Second',
          ...activity,
          appBarHeight: 56,
          columnCount: 2,
          itemRefs: [],
          items: { button: { kind: 'dashboardButton', targetDashboard: '/second', ...tile } },
        },
        { kind: 'about', routePath: '/about', title: 'About', ...activity, navigation: 'null' },
      ],
      drawer: {
        entries: [
          { kind: 'activity', routePath: '/home' },
          { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ],
        headerTitle: 'Small',
        headerSubtitle: '',
        headerImage: { path: 'images/header.jpg' },
      },
    }),
  );
}

// A real JPEG picture of the second app, for the images that the small document names.
export const jpeg = fs.readFileSync(
  path.join(__dirname, '..', '..', 'apps', 'harbour-guide', 'downloaded_assets', 'file_1700000100000.jpg'),
);
/**
 * The keys must match the image paths in the document: images/a.jpg for the tiles and
 * images/header.jpg for the drawer. Both give the same bytes.
 */
export const pictures: Record<string, Uint8Array> = { 'images/a.jpg': jpeg, 'images/header.jpg': jpeg };
/**
 * Stands in for an app's folder on disk. A path without an entry gives undefined, so a test can
 * name a picture that does not exist.
 */
export const folder = { readImage: (file: string) => pictures[file] };
