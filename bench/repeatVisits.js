// The first screen of the installable app at a first visit, at a second one (the service worker
// active, the browser's cache warm) and with the network cut off after the first, side by side:
// each round is one fresh browser context that visits three times. Also the requests of the second
// visit that reached the network before its first screen (with the worker, none should).

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ first: string, own: string }} selector what the first screen shows, as the first content and as the app's own frame
 * @param {{ rounds: number, watchFirstPaint: (selector: { first: string, own: string }) => void }} options
 */
async function repeatVisits(browser, url, selector, { rounds, watchFirstPaint }) {
  const first = [];
  const second = [];
  const offline = [];
  const secondNetworkRequests = [];
  for (let i = 0; i < rounds; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(watchFirstPaint, selector);
    const visit = async (onPage = () => {}) => {
      const page = await context.newPage();
      onPage(page);
      await page.goto(url);
      await page.waitForFunction(() => window.__firstPaint !== undefined, undefined, { timeout: 30000 });
      const ms = await page.evaluate(() => window.__firstPaint);
      return { page, ms };
    };
    const visited = await visit();
    first.push(visited.ms);
    // The worker has kept the export and the first visit's load is over.
    await visited.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await visited.page.waitForLoadState('networkidle');
    await visited.page.close();

    let network = 0;
    let shown = false;
    const again = await visit((page) =>
      page.on('response', (response) => {
        // data: and blob: addresses (the promo ticker's worker) are made in the page, not fetched.
        if (!shown && !response.fromServiceWorker() && !/^(data|blob):/.test(response.url())) network += 1;
      }),
    );
    shown = true;
    second.push(again.ms);
    secondNetworkRequests.push(network);
    await again.page.waitForLoadState('networkidle');
    await again.page.close();

    await context.setOffline(true);
    const cut = await visit();
    offline.push(cut.ms);
    await context.close();
  }
  const figure = (xs) => Number(median(xs).toFixed(1));
  return {
    firstVisitFirstScreenMs: figure(first),
    secondVisitFirstScreenMs: figure(second),
    offlineFirstScreenMs: figure(offline),
    secondVisitNetworkRequests: Math.max(...secondNetworkRequests),
    runs: { first, second, offline },
  };
}

module.exports = { repeatVisits };
