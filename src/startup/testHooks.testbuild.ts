import type { AppTestHooks, TestHookParts } from './appTestHooks';

// Only the browser tests' builds resolve this file (see tools/bundler-config.js); testHooks.ts is
// what every other build gets.

let answerOfTests: unknown;

/** Puts the hooks on `window` for the browser tests. */
export function installTestHooks({ webPageDialogs, interstitialManager, promos }: TestHookParts): void {
  if (typeof window === 'undefined') return;
  const hooks: AppTestHooks = {
    openWebPageDialog: (url) => webPageDialogs.show(url),
    promoState: () => promos.controller.value.kind,
    excludedPaths: () => interstitialManager.excludedPaths,
    setPromoAnswer: (answer) => {
      answerOfTests = answer;
    },
    refreshPromos: () => promos.controller.refresh(),
  };
  Object.assign(window, { appTestHooks: hooks });
}

/** The promo source's answer: the one a browser test set, else the shipped one. */
export function promoAnswerOf(shipped: () => unknown): () => unknown {
  return () => answerOfTests ?? shipped();
}
