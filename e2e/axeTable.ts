import type { Browser } from 'playwright-core';
import { auditState, auditStates, serveAudit } from './axeAudit';
import { launchBrowser, withPhonePage } from './browser';

// Not a test: prints the audit's page/state × violations table for the test builds of a checkout
// (built there with `npm run build:e2e`), such as one of an older commit:
//   AXE_ROOT=/path/to/checkout npx jest -c e2e/jest.config.js --testMatch '**/e2e/axeTable.ts'

const root = process.env.AXE_ROOT ?? `${__dirname}/..`;

let audit: Awaited<ReturnType<typeof serveAudit>>;
let browser: Browser;
beforeAll(async () => {
  audit = await serveAudit(root);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await audit?.close();
});

it('prints the table', async () => {
  const rows = ['| page / state | violations | ids (impact, nodes) |', '|---|---|---|'];
  for (const state of auditStates) {
    const url = audit.url(state.build);
    if (!url) {
      rows.push(`| ${state.name} | n/a | no ${state.build} in this checkout |`);
      continue;
    }
    const row = await withPhonePage(browser, `axe-table-${state.name}`, (page) =>
      auditState(page, state, url, audit.framedUrl).then(
        ({ violations }) =>
          `| ${state.name} | ${violations.length} | ${violations
            .map((v) => `${v.id} (${v.impact}, ${v.targets.length})`)
            .join(', ')} |`,
        (error: Error) => `| ${state.name} | not reached | ${error.message.split('\n')[0]} |`,
      ),
    );
    rows.push(row);
  }
  process.stdout.write(`\nAudit of ${root}\n${rows.join('\n')}\n`);
}, 600000);
