import fs from 'node:fs';
import { defaultBuildSettings, type BuildSettings } from '../../src/config/buildSettings';
import { valueEquals } from '../../src/config/equality';
import type { AppConfig } from '../../src/config/records';
import { generateApp } from './generate';

type Assemble = (settings: BuildSettings, platform?: 'android' | 'ios' | 'other') => AppConfig;

/**
 * A construction module's configuration and the font faces it asked for, each in a module registry
 * of its own, so that both count their tile keys and faces from the start.
 */
async function built(
  load: () => Promise<{ assembleAppConfig: Assemble }>,
  settings: BuildSettings,
  platform: 'android' | 'ios' | 'other',
) {
  let result!: { config: AppConfig; faces: readonly string[] };
  await jest.isolateModulesAsync(async () => {
    const config = (await load()).assembleAppConfig(settings, platform);
    const { requestedFontFaces } = await import('../../src/config/fonts');
    result = { config, faces: requestedFontFaces() };
  });
  return result;
}

/** The configuration with its activity entries as plain records, which value equality compares by their fields. */
function plain(config: AppConfig) {
  return {
    ...config,
    activities: config.activities.map((entry) => ({
      entry: entry.constructor.name,
      settings: entry.settings,
      items: entry.items,
    })),
  };
}

describe("the shipped app's generated modules", () => {
  it('are up to date with its document', () => {
    const { problems, code, moduleFile, imagesFile } = generateApp('apps/vellmora-supports');
    expect(problems).toEqual([]);
    expect(fs.readFileSync(moduleFile, 'utf8')).toBe(code?.construction);
    expect(fs.readFileSync(imagesFile, 'utf8')).toBe(code?.images);
  });

  it.each([
    ['the default settings on Android', defaultBuildSettings, 'android'],
    [
      "a maker's settings on iOS",
      {
        ...defaultBuildSettings,
        developerName: 'Maker',
        sentryDsn: 'https://k@ingest.example/1',
        projectId: '1234567',
      },
      'ios',
    ],
  ] as const)(
    'build the configuration of the hand-written construction code, with %s',
    async (_name, settings, platform) => {
      const generated = await built(
        () => import('../../src/config/generated/vellmora-supports'),
        settings,
        platform,
      );
      const handWritten = await built(() => import('../../src/config/shipped'), settings, platform);
      expect(plain(generated.config)).toEqual(plain(handWritten.config));
      expect(valueEquals(plain(generated.config), plain(handWritten.config))).toBe(true);
      expect([...generated.faces].sort()).toEqual([...handWritten.faces].sort());
    },
  );
});
