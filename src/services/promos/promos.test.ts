import AsyncStorage from '@react-native-async-storage/async-storage';
import { InterstitialManager } from '../../ads/InterstitialManager';
import { maxAnswerBytes } from '../../platform/network/http';
import { PreferencesHandle } from '../../platform/storage/preferences';
import { fakeAdSdk } from '../../testing/fakeAdSdk';
import { dashboardAt, shippedRoutes } from '../../testing/shippedFixture';
import { parseGamificationConfig } from './gamificationConfig';
import { GamificationController } from './GamificationController';
import { GamificationRepository, installationIdKey } from './GamificationRepository';
import { createGamificationStubClient, sampleBannerPromo, sampleIconPromo } from './GamificationStubClient';
import { GamificationTicker, promoTickMs } from './GamificationTicker';
import { parsePromoColour } from './promoColours';

const decode = (body: Uint8Array) => new TextDecoder().decode(body);
const uuidNumbered = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('promo colours', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['abc', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['11223344', 0x44112233],
    ['##ff0000', 0xffff0000],
  ])('%s is %s', (text, argb) => {
    expect(parsePromoColour(text)).toBe(argb);
  });

  it.each(['12345', '', 'ggg', '#12345678a'])('%j is not a colour', (text) => {
    expect(() => parsePromoColour(text)).toThrow();
  });
});

describe('the promo parser', () => {
  it('reads the sample banner, with a size given as 18 or 18.0', () => {
    const banner = parseGamificationConfig(
      JSON.parse(JSON.stringify(sampleBannerPromo).replace('"titleSize":18', '"titleSize":18.0')),
    );
    expect(banner.content).toEqual(
      expect.objectContaining({ kind: 'banner', titleSize: 18, titleColor: 0xff2773ff }),
    );
    expect(parseGamificationConfig({ ...sampleIconPromo }).content).toEqual(
      expect.objectContaining({ kind: 'icon', location: 'left' }),
    );
  });

  it.each([
    ['a popup type', { ...sampleBannerPromo, type: 'popup' }, 'popup is not a valid Location'],
    ['a bad location', { ...sampleIconPromo, location: 'top' }, 'top is not a valid Location'],
    ['a missing key', { ...sampleBannerPromo, buttonText: undefined }, '"buttonText" is not a text'],
    ['a mistyped flag', { ...sampleBannerPromo, isEnabled: 'yes' }, '"isEnabled" is not a boolean'],
    ['a 5-digit colour', { ...sampleBannerPromo, textColor: '12345' }, '"12345" is not a colour'],
    [
      'paths that are not a list',
      { ...sampleBannerPromo, activityPaths: '/about' },
      '"activityPaths" is not a list',
    ],
  ])('refuses %s', (_name, json, message) => {
    expect(() => parseGamificationConfig(json as Record<string, unknown>)).toThrow(message);
  });
});

describe('the promo stub source', () => {
  const client = createGamificationStubClient();
  const headers = { packageName: 'p', projectId: '1', uuid: 'u' };
  it.each([
    ['/gamification_banner', headers, 200, 'Some button text'],
    ['/gamification_icon', headers, 200, '/audioPlayer'],
    ['/elsewhere', headers, 404, 'Not found'],
    ['/gamification_banner', { packageName: 'p', projectId: '1' }, 400, 'Headers are not found'],
  ])('%s answers %s', async (path, h, status, body) => {
    const response = await client(path, h as Record<string, string>);
    expect(response.status).toBe(status);
    expect(decode(response.body)).toContain(body);
  });
});

describe('the promo repository', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores an installation id on the first run and sends the same one later', async () => {
    const sent: string[] = [];
    const client = createGamificationStubClient();
    const make = () =>
      new GamificationRepository('com.vellmora.support', '7305128', {
        client: (path, headers) => {
          sent.push(headers.uuid!);
          return client(path, headers);
        },
        preferences: new PreferencesHandle(),
        newUuid: () => uuidNumbered(sent.length),
        developerLog: () => {},
      });
    expect((await make().getConfig())?.type).toBe('banner');
    await make().getConfig();
    expect(sent).toEqual([uuidNumbered(0), uuidNumbered(0)]);
    expect(JSON.parse((await AsyncStorage.getItem(installationIdKey))!)).toBe(uuidNumbered(0));
  });

  function repositoryWith(preferences: PreferencesHandle) {
    const sent: string[] = [];
    const logs: string[] = [];
    let made = 0;
    const client = createGamificationStubClient();
    const repository = new GamificationRepository('p', '1', {
      client: (path, headers) => {
        sent.push(headers.uuid!);
        return client(path, headers);
      },
      preferences,
      newUuid: () => uuidNumbered((made += 1)),
      developerLog: (m) => void logs.push(m),
    });
    return { repository, sent, logs };
  }

  it.each<[string, unknown, string]>([
    ['an empty id', '', uuidNumbered(1)],
    ['a malformed id', 'not-a-uuid', uuidNumbered(1)],
    ['an id with spaces around it', ` ${uuidNumbered(7)} `, uuidNumbered(1)],
    ['a number', 42, uuidNumbered(1)],
    ['a well-formed id', uuidNumbered(7), uuidNumbered(7)],
    [
      'a well-formed upper-case id',
      'ABCDEF01-2345-4678-89AB-CDEF01234567',
      'ABCDEF01-2345-4678-89AB-CDEF01234567',
    ],
  ])('with %s stored, sends and keeps the right id', async (_name, stored, expected) => {
    await AsyncStorage.setItem(installationIdKey, JSON.stringify(stored));
    const { repository, sent, logs } = repositoryWith(new PreferencesHandle());
    expect((await repository.getConfig())?.type).toBe('banner');
    await repository.getConfig();
    expect(sent).toEqual([expected, expected]);
    expect(JSON.parse((await AsyncStorage.getItem(installationIdKey))!)).toBe(expected);
    expect(logs).toEqual([]);
  });

  const storageFailures: [string, () => PreferencesHandle][] = [
    ['storage that cannot be opened', () => new PreferencesHandle(() => Promise.reject(new Error('denied')))],
    [
      'storage that cannot be written',
      () =>
        new PreferencesHandle(async () => ({
          getBoolean: () => undefined,
          getString: () => undefined,
          setString: () => Promise.reject(new Error('denied')),
          setBoolean: () => Promise.reject(new Error('denied')),
        })),
    ],
  ];
  it.each(storageFailures)(
    'with %s, keeps the run id in memory and says so once',
    async (_name, preferences) => {
      try {
        const { repository, sent, logs } = repositoryWith(preferences());
        expect((await repository.getConfig())?.type).toBe('banner');
        expect((await repository.getConfig())?.type).toBe('banner');
        expect(sent).toEqual([uuidNumbered(1), uuidNumbered(1)]);
        expect(logs).toEqual([
          'GamificationRepository: the installation id is kept for this run only, storage failed: denied',
        ]);
      } finally {
        jest.restoreAllMocks();
      }
    },
  );

  it('drops a promo answer over the size limit with a line', async () => {
    const logs: string[] = [];
    const repository = new GamificationRepository('p', '1', {
      client: async () => ({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode(
          JSON.stringify({ ...sampleBannerPromo, text: 'x'.repeat(maxAnswerBytes) }),
        ),
      }),
      preferences: new PreferencesHandle(),
      newUuid: () => uuidNumbered(1),
      developerLog: (m) => void logs.push(m),
    });
    expect(await repository.getConfig()).toBeUndefined();
    expect(logs).toEqual([
      `GamificationRepository.getConfig() error: The answer is larger than ${maxAnswerBytes} bytes`,
    ]);
  });

  it('logs a failure and yields none', async () => {
    const logs: string[] = [];
    const repository = new GamificationRepository('p', '1', {
      client: createGamificationStubClient(() => ({ ...sampleBannerPromo, type: 'popup' })),
      preferences: new PreferencesHandle(),
      newUuid: () => 'u',
      developerLog: (m) => void logs.push(m),
    });
    expect(await repository.getConfig()).toBeUndefined();
    expect(logs).toEqual(['GamificationRepository.getConfig() error: popup is not a valid Location']);
  });
});

describe('the promo controller', () => {
  // The sample promo's colours fall below the contrast minimum; promoContrast.test.ts checks the
  // developer line that says so, which is not printed here.
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());
  function setUp(answer: ReturnType<typeof parseGamificationConfig> | undefined) {
    const fake = fakeAdSdk();
    const manager = new InterstitialManager({
      sdk: fake.sdk,
      adRequest: () => ({ nonPersonalizedOnly: false }),
      now: () => 1_000_000,
      telemetry: () => undefined,
      logAnalyticsEvent: async () => 'recorded',
      developerLog: () => {},
      setTimer: () => undefined,
      clearTimer: () => {},
    });
    manager.excludedPaths = ['/stale'];
    const controller = new GamificationController({ getConfig: async () => answer }, () => ({
      interstitialManager: manager,
    }));
    return { controller, manager, fake };
  }
  const listing = (paths: string[], isEnabled = true) =>
    parseGamificationConfig({ ...sampleBannerPromo, isEnabled, activityPaths: paths });

  it.each([
    ['no promo', undefined, 'hidden', []],
    ['a promo switched off', listing(['/about'], false), 'hidden', []],
    ['a promo listing a path', listing(['/about']), 'visible', ['/about']],
  ] as const)('after a refresh with %s', async (_name, answer, kind, excluded) => {
    const { controller, manager } = setUp(answer);
    await controller.refresh();
    expect(controller.value.kind).toBe(kind);
    expect(manager.excludedPaths).toEqual(excluded);
  });

  it('keeps the interstitial off a listed path after the promo is dismissed', async () => {
    const dashboard = dashboardAt(shippedRoutes.d2);
    const { controller, manager, fake } = setUp(listing([dashboard.routePath]));
    manager.units.push({
      kind: 'adMobInterstitial',
      unitId: 'u1',
      state: { loaded: false, loading: false, lastFailedLoadMs: 0 },
    });
    manager.load(manager.units[0]!);
    fake.fill();
    await controller.refresh();
    controller.dismiss();
    expect(controller.value.kind).toBe('hidden');
    expect(await manager.intercept(dashboard, () => {})).toBe(false);
  });

  it('publishes an equal state only once', async () => {
    const { controller } = setUp(listing(['/about']));
    let told = 0;
    controller.subscribe(() => (told += 1));
    await controller.refresh();
    await controller.refresh();
    expect(told).toBe(1);
  });
});

describe('the promo ticker', () => {
  it('ticks first after one period, refuses a second start, and stops', () => {
    jest.useFakeTimers();
    try {
      const ticks: number[] = [];
      const ticker = new GamificationTicker(
        () => ticks.push(Date.now()),
        (ms, onTick) => {
          const t = setInterval(onTick, ms);
          return { stop: () => clearInterval(t) };
        },
      );
      ticker.start();
      expect(() => ticker.start()).toThrow(
        'Timer is already running! Use stop() to stop it before restarting.',
      );
      jest.advanceTimersByTime(promoTickMs - 1);
      expect(ticks).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(ticks).toHaveLength(1);
      jest.advanceTimersByTime(promoTickMs);
      expect(ticks).toHaveLength(2);
      // Stopped, it ticks no more, and it may start again.
      ticker.stop();
      jest.advanceTimersByTime(promoTickMs);
      expect(ticks).toHaveLength(2);
      ticker.start();
      jest.advanceTimersByTime(promoTickMs);
      expect(ticks).toHaveLength(3);
      ticker.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
