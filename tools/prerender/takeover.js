// Inlined into the page after the prerendered home screen. The static screen lies over the app's
// root until the app has drawn the same screen beneath it (every prerendered cell at the same box,
// its picture shown), then it goes; from the moment the app mounts, taps and screen readers reach
// the app, so the static screen is only pixels.
// eslint-disable-next-line no-unused-expressions
(function (homePaths) {
  let shot = document.getElementById('home-prerender');
  let root = document.getElementById('root');
  if (!shot || !root) return;
  if (document.documentElement.getAttribute('data-prerender') === 'off') {
    shot.remove();
    return;
  }
  let cells = shot.querySelectorAll('[data-prerendered="grid-cell"]');
  let frames = 0;
  // The app's own screen is at most this many frames late; the static screen never outstays it.
  let maxFrames = 600;

  function boxOf(node) {
    let r = node.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height];
  }
  function sameBox(a, b) {
    for (let i = 0; i < 4; i += 1) if (Math.abs(a[i] - b[i]) > 0.5) return false;
    return true;
  }
  function appMatches() {
    if (root.querySelector('[data-testid="page-settling"]')) return false;
    let grid = null;
    let grids = root.querySelectorAll('[data-testid="dashboard-grid"]');
    for (let g = 0; g < grids.length; g += 1) if (grids[g].getClientRects().length > 0) grid = grids[g];
    if (!grid) return false;
    let own = grid.querySelectorAll('[data-testid="grid-cell"]');
    if (own.length < cells.length) return false;
    for (let i = 0; i < cells.length; i += 1) {
      if (!sameBox(boxOf(cells[i]), boxOf(own[i]))) return false;
      let picture = own[i].querySelector('img');
      if (cells[i].querySelector('img') && !(picture && picture.complete)) return false;
    }
    return true;
  }
  function release() {
    shot.remove();
  }
  function step() {
    frames += 1;
    let path = location.pathname.toLowerCase().replace(/(.)\/+$/, '$1');
    if (homePaths.indexOf(path) < 0 || document.documentElement.dir === 'rtl') return release();
    if (appMatches() || frames > maxFrames) return release();
    requestAnimationFrame(step);
  }
  function mounted() {
    shot.setAttribute('aria-hidden', 'true');
    shot.style.pointerEvents = 'none';
    requestAnimationFrame(step);
  }
  if (root.firstChild) return mounted();
  const watch = new MutationObserver(function (homePaths) {
    if (!root.firstChild) return;
    watch.disconnect();
    mounted();
  });
  watch.observe(root, { childList: true });
});
