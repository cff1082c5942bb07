import crypto from 'node:crypto';
import fs from 'node:fs';
import { defaultBuildSettings } from '../../src/config/buildSettings';
import type { AppConfig } from '../../src/config/records';
import { largeAppDocument } from '../../bench/largeAppDocument';
import { constructionCode } from './construction';
import { checkDocument, generateApp } from './generate';

/**
 * Every value of a configuration as one text, whatever the order of the records' fields: maps as
 * their entries, class instances under their class's name.
 */
function serialised(config: AppConfig): string {
  return JSON.stringify(config, (_key, value: unknown) => {
    if (value instanceof Map) return { map: [...value.entries()] };
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const record = value as Record<string, unknown>;
    const sorted = Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, record[key]]),
    );
    const proto = Object.getPrototypeOf(value) as { constructor: { name: string } } | null;
    return proto !== null && proto !== Object.prototype ? { [proto.constructor.name]: sorted } : sorted;
  });
}

describe("the shipped app's generated modules", () => {
  it('are up to date with its document', () => {
    const { problems, code, moduleFile, imagesFile } = generateApp('apps/vellmora-supports');
    expect(problems).toEqual([]);
    expect(fs.readFileSync(moduleFile, 'utf8')).toBe(code?.construction);
    expect(fs.readFileSync(imagesFile, 'utf8')).toBe(code?.images);
  });

  it('build the configuration that the hand-written construction code built, value for value', async () => {
    // The digest of the configuration that the shipped app's hand-written construction code built
    // with the default settings, recorded when that code was replaced by the document.
    const handWrittenDigest = '3f562d50317997382b3aad3c323827a1c935922b6da88e5392b9474cd8d5c248';
    let text = '';
    await jest.isolateModulesAsync(async () => {
      const { assembleAppConfig } = await import('../../src/config/generated/vellmora-supports');
      text = serialised(assembleAppConfig(defaultBuildSettings));
    });
    expect(crypto.createHash('sha256').update(text).digest('hex')).toBe(handWrittenDigest);
  });
});

describe('a document of 1,000 activities and 5,000 tiles', () => {
  const document = largeAppDocument(999, 5000);
  const { problems } = checkDocument(JSON.stringify(document), { imageExists: () => true });
  const code = constructionCode(document, {
    documentFile: 'apps/large/app.json',
    imagesFile: 'src/config/generated/large.images.ts',
    appFolder: 'apps/large',
  }).construction;
  const count = (pattern: RegExp) => code.match(pattern)?.length ?? 0;

  it('passes the checks and gives a record for every activity and tile', () => {
    expect(problems).toEqual([]);
    expect([
      count(/^ {2}const dashboard\d+: DashboardConfig =/gm),
      count(/^ {2}const tile\d+: LinkCard =/gm),
    ]).toEqual([999, 5000]);
  });

  it('writes each distinct style once, however many tiles use it', () => {
    const tileStyles = new Set(
      document.activities.flatMap(
        (a: { items?: Record<string, { titleStyle: unknown; secondStyle: unknown }> }) =>
          Object.values(a.items ?? {}).flatMap((item) => [
            JSON.stringify(item.titleStyle),
            JSON.stringify(item.secondStyle),
          ]),
      ),
    );
    // The themes' twenty Roboto styles and the tiles' own.
    expect(count(/^ {2}const textStyle\d+ =/gm)).toBe(20 + tileStyles.size);
    expect(count(/^ {2}const margin\d+:/gm)).toBe(1);
    expect(count(/titleStyle: textStyle21,/g)).toBe(5000);
  });
});
