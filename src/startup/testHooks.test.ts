/*
 * Runs both versions of the test hooks against the same small fakes: one puts hooks on `window`
 * and lets a test replace the promo answer, the other does neither. The fakes write down the calls
 * that reach them, and the assertions compare those records.
 */
import * as plainBuild from './testHooks';
import * as testBuild from './testHooks.testbuild';
import type { TestHookParts } from './appTestHooks';

/**
 * The cast lets three partial fakes pass as the full type, so a hook that needs another member
 * must get it added here.
 */
function parts() {
  const shown: string[] = [];
  const refreshes: number[] = [];
  const hookParts = {
    webPageDialogs: { show: (url: string) => void shown.push(url) },
    interstitialManager: { excludedPaths: ['/about'] },
    promos: { controller: { value: { kind: 'hidden' }, refresh: async () => void refreshes.push(1) } },
  } as unknown as TestHookParts;
  return { hookParts, shown, refreshes };
}

describe('the test hooks', () => {
  // Both tests share one `window`, and the second expects the property to be absent.
  afterEach(() => {
    Reflect.deleteProperty(window, 'appTestHooks');
  });

  it('in a test build reach the running parts and replace the promo answer', async () => {
    const { hookParts, shown, refreshes } = parts();
    const answer = testBuild.promoAnswerOf(() => 'shipped');
    testBuild.installTestHooks(hookParts);
    const hooks = window.appTestHooks;
    hooks.openWebPageDialog('https://example.test/');
    await hooks.refreshPromos();
    expect([shown, refreshes, hooks.promoState(), hooks.excludedPaths()]).toEqual([
      ['https://example.test/'],
      [1],
      'hidden',
      ['/about'],
    ]);
    // `answer` was made before the hooks were installed and looks its value up at each call, so
    // the same function gives 'shipped' here and the replaced answer below.
    expect(answer()).toBe('shipped');
    hooks.setPromoAnswer({ type: 'icon' });
    expect(answer()).toEqual({ type: 'icon' });
  });

  it('in other builds put nothing on window and keep the shipped promo answer', () => {
    plainBuild.installTestHooks(parts().hookParts);
    expect('appTestHooks' in window).toBe(false);
    expect(plainBuild.promoAnswerOf(() => 'shipped')()).toBe('shipped');
  });
});
