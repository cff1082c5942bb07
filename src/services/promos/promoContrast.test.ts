import { listenToLogs, type LogRecord } from '../../platform/runtime/log';
import { parseGamificationConfig } from './gamificationConfig';
import { GamificationController } from './GamificationController';
import { sampleBannerPromo, sampleIconPromo } from './GamificationStubClient';
import { contrastRatio } from '../../config/contrast';
import { promoContrastLine, readablePromoColours } from './promoContrast';

const banner = (colours: Record<string, string>) =>
  parseGamificationConfig({ ...sampleBannerPromo, ...colours, isEnabled: true, activityPaths: ['/about'] });
const readableBanner = {
  titleColor: '000000',
  textColor: '333333',
  themeColor: 'FFFFFF',
  buttonColor: '1B5E20',
  buttonTextColor: 'FFFFFF',
};

describe('promoContrastLine', () => {
  it.each([
    ['a banner whose texts all read', banner(readableBanner), undefined],
    [
      'white button text on a light green button',
      banner({ ...readableBanner, buttonColor: '00C64F' }),
      'Promo colours below 4.5:1 contrast: button text 2.28:1',
    ],
    [
      'pale title and text on a white card',
      banner({ ...readableBanner, titleColor: 'DDDDDD', textColor: 'AAAAAA' }),
      'Promo colours below 4.5:1 contrast: title 1.36:1, text 2.32:1',
    ],
    [
      'black text on a translucent black card, seen over white',
      banner({ ...readableBanner, themeColor: '000000CC', titleColor: '000000', textColor: 'FFFFFF' }),
      'Promo colours below 4.5:1 contrast: title 1.66:1',
    ],
    [
      "an icon promo's title on the white bubble",
      parseGamificationConfig({
        ...sampleIconPromo,
        titleColor: 'FFFF00',
        isEnabled: true,
        activityPaths: [],
      }),
      'Promo colours below 4.5:1 contrast: title 1.07:1',
    ],
  ])('%s', (_name, config, expected) => {
    expect(promoContrastLine(config)).toBe(expected);
  });
});

describe('readablePromoColours', () => {
  it("keeps the maker's colours where they read and moves the others just far enough to read", () => {
    const c = banner({ ...readableBanner, buttonColor: '00C64F', titleColor: 'DDDDDD' }).content;
    const drawn = readablePromoColours(c);
    expect(drawn.text).toBe(0xff333333);
    expect(drawn.title).not.toBe(0xffdddddd);
    expect(contrastRatio(drawn.title, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(drawn.title, 0xffffffff)).toBeLessThan(5.5);
    expect(contrastRatio(drawn.buttonText, 0xff00c64f)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the promo controller with a promo whose colours do not read', () => {
  it('shows it and says so in the developer log once, not again on refreshes of the same promo', async () => {
    const lines: LogRecord[] = [];
    const logs = listenToLogs((record) => lines.push(record));
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    try {
      let answer = banner({ ...readableBanner, buttonColor: '00C64F' });
      const controller = new GamificationController({ getConfig: async () => answer }, () => undefined);
      await controller.refresh();
      await controller.refresh();
      expect(controller.value.kind).toBe('visible');
      answer = banner(readableBanner);
      await controller.refresh();
      expect(lines.filter((line) => line.message.startsWith('Promo colours'))).toEqual([
        { channel: 'developer', message: 'Promo colours below 4.5:1 contrast: button text 2.28:1' },
      ]);
    } finally {
      logs.remove();
      info.mockRestore();
    }
  });
});
