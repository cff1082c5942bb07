/*
 * Turns the promo source's JSON object into a typed configuration, or throws at the first value
 * that does not fit. The small readers share `field`, which checks a value's type and names the
 * key in its error; the banner and icon parsers build on them, and parseGamificationConfig picks
 * one by `type`. Keys that are not asked for are ignored.
 */
import type { Colour } from '../../config/records';
import { parsePromoColour } from './promoColours';

export interface GamificationBanner {
  readonly kind: 'banner';
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Colour;
  readonly textColor: Colour;
  readonly themeColor: Colour;
  readonly buttonColor: Colour;
  readonly buttonTextColor: Colour;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export type IconLocation = 'left' | 'right';

export interface GamificationIcon {
  readonly kind: 'icon';
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Colour;
  readonly iconColor: Colour;
  readonly themeColor: Colour;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export type GamificationType = 'banner' | 'icon';

export interface GamificationConfig {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  /**
   * Its `kind` equals `type` when parseGamificationConfig made the object; the interface itself
   * does not tie the two, so a reader tests `kind` to narrow.
   */
  readonly content: GamificationBanner | GamificationIcon;
  readonly activityPaths: readonly string[];
}

type Json = Record<string, unknown>;

/**
 * The predicate `check` both tests the value and gives the result its type. A missing key reads as
 * undefined and fails like a wrong type; a titleSize of "18" raises '"titleSize" is not a number:
 * "18"'.
 */
function field<T>(json: Json, key: string, check: (v: unknown) => v is T, what: string): T {
  const value = json[key];
  if (!check(value)) throw new TypeError(`"${key}" is not ${what}: ${JSON.stringify(value)}`);
  return value;
}
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * JSON.parse turns a number too large for a double, such as 1e999, into Infinity, which is refused
 * here. Zero and negative numbers pass.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const text = (json: Json, key: string) => field(json, key, isText, 'a text');
const colour = (json: Json, key: string) => parsePromoColour(text(json, key));
const size = (json: Json, key: string) => field(json, key, isNumber, 'a number');

function parseBanner(json: Json): GamificationBanner {
  return {
    kind: 'banner',
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: colour(json, 'titleColor'),
    textColor: colour(json, 'textColor'),
    themeColor: colour(json, 'themeColor'),
    buttonColor: colour(json, 'buttonColor'),
    buttonTextColor: colour(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: size(json, 'textSize'),
  };
}

function parseIcon(json: Json): GamificationIcon {
  const title = text(json, 'title');
  const imageUrl = text(json, 'imageUrl');
  const url = text(json, 'url');
  const location = text(json, 'location');
  // The test also narrows the text to the two literals that IconLocation allows.
  if (location !== 'left' && location !== 'right') throw new Error(`${location} is not a valid Location`);
  return {
    kind: 'icon',
    title,
    imageUrl,
    url,
    location,
    titleColor: colour(json, 'titleColor'),
    iconColor: colour(json, 'iconColor'),
    themeColor: colour(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
  };
}

/** A promo configuration from its JSON object; a missing or mistyped key raises. */
export function parseGamificationConfig(json: Json): GamificationConfig {
  const isEnabled = field(json, 'isEnabled', isBoolean, 'a boolean');
  const type = text(json, 'type');
  if (type !== 'banner' && type !== 'icon') throw new Error(`${type} is not a valid Location`);
  // Run for a disabled promo too, so one with a bad key throws instead of giving a configuration
  // with isEnabled false.
  const content = type === 'banner' ? parseBanner(json) : parseIcon(json);
  const paths = json.activityPaths;
  if (!Array.isArray(paths)) throw new TypeError(`"activityPaths" is not a list: ${JSON.stringify(paths)}`);
  // A path that is not a text becomes its JSON text rather than raising: 5 gives '5' and null
  // gives 'null'. An empty list is accepted.
  return {
    isEnabled,
    type,
    content,
    activityPaths: paths.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))),
  };
}
