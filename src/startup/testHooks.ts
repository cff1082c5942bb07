import type { ReactElement } from 'react';
import type { TestHookParts } from './appTestHooks';

// Builds other than the browser tests' have no test hooks; testHooks.testbuild.ts has them.

export function installTestHooks(_parts: TestHookParts): void {}

/** The promo source's answer, as shipped. */
export function promoAnswerOf(shipped: () => unknown): () => unknown {
  return shipped;
}

/** The app's root element, as it is. */
export function withRootFaultOfTests(root: ReactElement): ReactElement {
  return root;
}
