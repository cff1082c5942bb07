import { fontFaceName } from '../../src/config/fonts';
import type { FontWeight } from '../../src/config/records';
import { textThemeKeys } from '../../src/config/theme';
import { hasFontFace } from '../../src/platform/fonts/fonts';
import { loadableFaces, textThemeKeys as documentTextThemeKeys } from './documentChecks';
import { checkDocument } from './generate';

type Json = Record<string, any>;

const style = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: '#FF000000' };
const textTheme = Object.fromEntries(textThemeKeys.map((key) => [key, style]));
const iconStyle = { size: 20, color: '#000000', opacity: 1 };
const shape = { borderColor: '#FF15473A', borderWidth: 1, cornerRadius: 5 };
const icon = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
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
function validDocument(): Json {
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

const folder = { imageExists: (file: string) => ['images/a.jpg', 'images/header.jpg'].includes(file) };
const problemsOf = (source: string) => checkDocument(source, folder).problems;
const changed = (change: (doc: Json) => void) => {
  const doc = validDocument();
  change(doc);
  return JSON.stringify(doc, null, 2);
};
const home = (doc: Json) => doc.activities[0];
const card = (doc: Json) => home(doc).items.card;

describe('the checks of an app document', () => {
  it('find nothing in a valid document', () => {
    expect(problemsOf(JSON.stringify(validDocument()))).toEqual([]);
  });

  it.each<[string, string, string, RegExp]>([
    [
      'a document that is not JSON',
      '{"formatVersion": 1,\n  "appName": }',
      '$',
      /^is not JSON at line 2, column 14 .*expected a JSON document$/,
    ],
    [
      'another format version',
      changed((d) => (d.formatVersion = 2)),
      '$.formatVersion',
      /expected the format version 1, found 2/,
    ],
    ['a document that is not an object', '[]', '$', /expected an object, found \[\]/],
    ['a missing field', changed((d) => delete d.appName), '$.appName', /is missing; expected text/],
    [
      'an unknown field (a typo)',
      changed((d) => (home(d).titel = 'x')),
      '$.activities[0].titel',
      /is not a field here \(did you mean "title"\?\); expected only the fields kind, routePath/,
    ],
    [
      'a value of the wrong type',
      changed((d) => (d.versionCode = '7')),
      '$.versionCode',
      /expected an integer, found "7"/,
    ],
    [
      'an unknown kind of tile',
      changed((d) => (card(d).kind = 'banner')),
      '$.activities[0].items.card.kind',
      /expected one of "linkCard", "dashboardButton", found "banner"/,
    ],
    [
      'an unknown search type',
      changed((d) => (home(d).searchType = 'tags')),
      '$.activities[0].searchType',
      /expected one of "none", "activityTags", "ecommerce"/,
    ],
    [
      'an item ref to no activity',
      changed((d) => (home(d).itemRefs[1].routePath = '/gone')),
      '$.activities[0].itemRefs[1].routePath',
      /names no activity \("\/gone"\); expected the route path of the activity that stores the tile/,
    ],
    [
      'an item ref to no item',
      changed((d) => (home(d).itemRefs[0].itemId = 'kard')),
      '$.activities[0].itemRefs[0].itemId',
      /names no item stored with \/home \("kard"\); expected one of its item ids: "card"/,
    ],
    [
      'a route path used twice',
      changed((d) => d.activities.splice(1, 0, { ...home(d), title: 'Again' })),
      '$.activities[1].routePath',
      /repeats the route path of \$.activities\[0\]; expected a route path no other activity has/,
    ],
    [
      'no home route',
      changed((d) => (d.initialRoute = '/start')),
      '$.initialRoute',
      /names no activity \("\/start"\); expected the route path of a dashboard of this document, the home route/,
    ],
    [
      'a home route on the about page',
      changed((d) => (d.initialRoute = '/about')),
      '$.initialRoute',
      /names the about activity; expected the route path of a dashboard/,
    ],
    [
      'a drawer entry naming an unknown route',
      changed((d) => (d.drawer.entries[0].routePath = '/nowhere')),
      '$.drawer.entries[0].routePath',
      /names no activity \("\/nowhere"\); expected the route path of a dashboard/,
    ],
    [
      'a button opening an unknown dashboard',
      changed((d) => (d.activities[1].items.button.targetDashboard = '/third')),
      '$.activities[1].items.button.targetDashboard',
      /names no activity \("\/third"\)/,
    ],
    [
      'a missing image file',
      changed((d) => (card(d).image.path = 'images/b.jpg')),
      '$.activities[0].items.card.image.path',
      /names an image the app's folder does not hold \("images\/b.jpg"\); expected the path of an image file/,
    ],
    [
      'a missing drawer header image',
      changed((d) => (d.drawer.headerImage.path = 'header.png')),
      '$.drawer.headerImage.path',
      /names an image the app's folder does not hold/,
    ],
    [
      'a column span below 1',
      changed((d) => (card(d).columnSpan = 0)),
      '$.activities[0].items.card.columnSpan',
      /expected a span: an integer of at least 1, found 0/,
    ],
    [
      'a row span that is not whole',
      changed((d) => (card(d).rowSpan = 1.5)),
      '$.activities[0].items.card.rowSpan',
      /expected a span: an integer of at least 1, found 1.5/,
    ],
    [
      'a colour above 0xFFFFFFFF',
      changed((d) => (card(d).backgroundColor = 0x1ffffffff)),
      '$.activities[0].items.card.backgroundColor',
      /expected a colour: "#AARRGGBB", "#RRGGBB" or an integer from 0 to 4294967295 \(0xFFFFFFFF\), found 8589934591/,
    ],
    [
      'a negative colour',
      changed((d) => (d.themes.app.colorScheme.onSurface = -1)),
      '$.themes.app.colorScheme.onSurface',
      /expected a colour.*found -1/,
    ],
    [
      'a colour text of the wrong length',
      changed((d) => (card(d).captionBandColor = '#24F1F7F')),
      '$.activities[0].items.card.captionBandColor',
      /expected a colour.*found "#24F1F7F"/,
    ],
    [
      'a font family the app cannot load',
      changed((d) => (card(d).titleStyle = { ...style, fontFamily: 'Comic Sans' })),
      '$.activities[0].items.card.titleStyle.fontFamily',
      /names a font family the app cannot load \("Comic Sans"\); expected one of Lato \(weights 400, 700\), Roboto \(weights 300, 400, 500, 600, 700\)/,
    ],
    [
      'a weight the app cannot load',
      changed((d) => (d.themes.app.textTheme = { ...textTheme, caption: { ...style, fontWeight: 900 } })),
      '$.themes.app.textTheme.caption.fontWeight',
      /is a weight of Lato that the app cannot load \(900\); expected one of 400, 700/,
    ],
    [
      'an about entry missing',
      changed((d) => d.activities.pop()),
      '$.activities',
      /has no about activity; expected one activity of kind "about" with route path "\/about"/,
    ],
    [
      'an unknown theme',
      changed((d) => (home(d).theme = 'dark')),
      '$.activities[0].theme',
      /names no theme \("dark"\); expected one of the themes "app"/,
    ],
  ])('report %s with its path and what was expected', (_name, source, path, message) => {
    const problems = problemsOf(source);
    expect(problems).toEqual([{ path, message: expect.stringMatching(message) }]);
  });

  it('report every problem of a document at once, in the order of the document', () => {
    const source = changed((d) => {
      d.versionCode = -1;
      card(d).columnSpan = 0;
      card(d).image.path = 'images/none.jpg';
      d.drawer.entries[0].routePath = '/nowhere';
    });
    expect(problemsOf(source).map((p) => p.path)).toEqual([
      '$.versionCode',
      '$.activities[0].items.card.columnSpan',
      '$.activities[0].items.card.image.path',
      '$.drawer.entries[0].routePath',
    ]);
  });

  it('keep an image path inside the app folder', () => {
    const outside = { imageExists: () => true };
    const source = changed((d) => (card(d).image.path = 'images/../../secret.jpg'));
    expect(checkDocument(source, outside).problems).toEqual([]);
  });
});

it("takes as loadable exactly the faces that the app's font loader has", () => {
  const weights: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
  for (const family of ['Lato', 'Roboto']) {
    const loadable = weights.filter((weight) => hasFontFace(fontFaceName(family, weight)));
    expect([family, loadableFaces[family]]).toEqual([family, loadable]);
  }
  expect(Object.keys(loadableFaces)).toEqual(['Lato', 'Roboto']);
});

it("checks and writes exactly the text theme's styles that the records have", () => {
  expect(documentTextThemeKeys).toEqual(textThemeKeys);
});
