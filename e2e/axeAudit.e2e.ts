import path from 'node:path';
import type { Browser } from 'playwright-core';
import { auditState, auditStates, serveAudit } from './axeAudit';
import { launchBrowser, withPhonePage } from './browser';

// axe-core on every page and state of the test builds: no violation of any impact.

let audit: Awaited<ReturnType<typeof serveAudit>>;
let browser: Browser;
beforeAll(async () => {
  audit = await serveAudit(path.join(__dirname, '..'));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await audit?.close();
});

describe('axe-core in the browser', () => {
  it.each(auditStates.map((state) => [state.name, state] as const))('finds nothing on %s', (_name, state) =>
    withPhonePage(browser, `axe-${state.name}`, async (page) => {
      const url = audit.url(state.build);
      if (!url) throw new Error(`${state.build} is not built`);
      const { violations, rulesPassed } = await auditState(page, state, url, audit.framedUrl);
      // The rules that found nothing wrong: none would mean axe saw no page at all.
      expect(rulesPassed).toBeGreaterThan(10);
      expect(violations.map((v) => `${v.id} (${v.impact}): ${v.targets.join(', ')}`)).toEqual([]);
    }),
  );
});
