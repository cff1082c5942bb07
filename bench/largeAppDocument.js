// A large app document made from the shipped app's: `dashboards` dashboards (and the about page)
// with `tiles` link cards spread over them, every dashboard's cards shown on it and the first dashboard
// opening the others through buttons. For the generator's cost and its tests.
const fs = require('node:fs');
const path = require('node:path');

const shippedFolder = path.join(__dirname, '..', 'apps', 'vellmora-supports');

/** @param {number} dashboards @param {number} tiles */
function largeAppDocument(dashboards, tiles) {
  const shipped = JSON.parse(fs.readFileSync(path.join(shippedFolder, 'app.json'), 'utf8'));
  const [template] = shipped.activities;
  const card = Object.values(shipped.activities[2].items).find((item) => item.kind === 'linkCard');
  const about = shipped.activities.find((a) => a.kind === 'about');
  const route = (d) =>
    `/dashboard_${String(1622428292 + d).padStart(10, '0')}_${d.toString(16).padStart(10, '0')}`;
  const activities = [];
  for (let d = 0; d < dashboards; d++) {
    const items = {};
    const itemRefs = [];
    const first = Math.floor((d * tiles) / dashboards);
    const count = Math.floor(((d + 1) * tiles) / dashboards) - first;
    for (let t = 0; t < count; t++) {
      const id = `linkcard_${1622429270 + first + t}_${(first + t).toString(16).padStart(10, '0')}`;
      items[id] = {
        ...card,
        title: `Card ${t + 1} of dashboard ${d + 1}`,
        url: `https://cards.example/${d}/${t}`,
        columnSpan: 1 + (t % 2),
      };
      itemRefs.push({ routePath: route(d), itemId: id });
    }
    activities.push({
      ...template,
      routePath: route(d),
      title: `Dashboard ${d + 1}`,
      tags: [`topic ${d % 50}`],
      items,
      itemRefs,
    });
  }
  return {
    ...shipped,
    initialRoute: route(0),
    activities: [...activities, about],
    drawer: {
      ...shipped.drawer,
      entries: activities.slice(0, 20).map((a) => ({ kind: 'activity', routePath: a.routePath })),
    },
  };
}

/**
 * Writes `folder` (emptied first) as an app folder of `activities` activities: the shipped app's
 * files (images, icon, favicon, splash) with the document of `activities - 1` dashboards, five cards
 * each on average, and the about page.
 * @param {string} folder @param {number} activities
 */
function writeLargeAppFolder(folder, activities) {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  fs.cpSync(shippedFolder, folder, {
    recursive: true,
    filter: (source) => path.basename(source) !== 'app.json',
  });
  const document = { ...largeAppDocument(activities - 1, 5 * activities), $schema: undefined };
  fs.writeFileSync(path.join(folder, 'app.json'), JSON.stringify(document, null, 2));
}

module.exports = { largeAppDocument, shippedFolder, writeLargeAppFolder };
