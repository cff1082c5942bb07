import { createElement, type ReactElement, type ReactNode } from 'react';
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

let faultyRenders = 0;

/**
 * With ?testRootFault in the address the root throws while it renders: first its fault, then, as a
 * retry of an impure first render would, another. Moving the address home ends it.
 */
function RootFaultOfTests({ children }: { children: ReactNode }) {
  if (typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('testRootFault')) {
    faultyRenders += 1;
    throw new Error(faultyRenders === 1 ? 'Root fault of the browser tests' : 'Fault of a retry after it');
  }
  return children;
}

/** The app's root element under the root fault of the browser tests. */
export function withRootFaultOfTests(root: ReactElement): ReactElement {
  return createElement(RootFaultOfTests, null, root);
}
