// Inlined into the page after the prerendered home screen. The static screen lies over the app's
// root until the app has drawn the same screen beneath it (each prerendered cell on screen at the
// same box in the app, its picture shown), then it goes; from the moment the app mounts, taps and
// screen readers reach the app, so the static screen is only pixels, and it goes at once when the
// app is touched, scrolled or typed into.
// eslint-disable-next-line no-unused-expressions
(function (homePaths) {
  const shot = document.getElementById('home-prerender');
  const root = document.getElementById('root');
  if (!shot || !root) return;
  if (document.documentElement.getAttribute('data-prerender') === 'off') {
    shot.remove();
    return;
  }
  const cells = shot.querySelectorAll('[data-prerendered="grid-cell"]');
  const inputs = ['pointerdown', 'wheel', 'keydown', 'touchstart'];
  let frames = 0;
  let released = false;
  // The app's own screen is at most this many frames late; the static screen never outstays it.
  const maxFrames = 240;

  function boxOf(node) {
    const r = node.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height];
  }
  function sameBox(a, b) {
    for (let i = 0; i < 4; i += 1) if (Math.abs(a[i] - b[i]) > 0.5) return false;
    return true;
  }
  function drawnInApp(cell, own) {
    const box = boxOf(cell);
    if (box[1] >= window.innerHeight || box[1] + box[3] <= 0) return true;
    for (let i = 0; i < own.length; i += 1) {
      if (!sameBox(box, boxOf(own[i]))) continue;
      const picture = own[i].querySelector('img');
      return !cell.querySelector('img') || (picture !== null && picture.complete);
    }
    return false;
  }
  function appMatches() {
    if (root.querySelector('[data-testid="page-settling"]')) return false;
    let grid = null;
    const grids = root.querySelectorAll('[data-testid="dashboard-grid"]');
    for (let g = 0; g < grids.length; g += 1) if (grids[g].getClientRects().length > 0) grid = grids[g];
    if (!grid) return false;
    const own = grid.querySelectorAll('[data-testid="grid-cell"]');
    for (let i = 0; i < cells.length; i += 1) if (!drawnInApp(cells[i], own)) return false;
    return true;
  }
  function release() {
    if (released) return;
    released = true;
    shot.remove();
    for (const input of inputs) window.removeEventListener(input, release, true);
  }
  function step() {
    if (released) return;
    frames += 1;
    const path = location.pathname.toLowerCase().replace(/(.)\/+$/, '$1');
    if (homePaths.indexOf(path) < 0 || document.documentElement.dir === 'rtl') return release();
    if (appMatches() || frames > maxFrames) return release();
    requestAnimationFrame(step);
  }
  function mounted() {
    shot.setAttribute('aria-hidden', 'true');
    shot.style.pointerEvents = 'none';
    for (const input of inputs) window.addEventListener(input, release, true);
    requestAnimationFrame(step);
  }
  if (root.firstChild) return mounted();
  const watch = new MutationObserver(function () {
    if (!root.firstChild) return;
    watch.disconnect();
    mounted();
  });
  watch.observe(root, { childList: true });
});
