// Inlined into the page after the prerendered home screen. The static screen lies over the app's
// root until the app has drawn the same screen beneath it (each prerendered cell on screen at the
// same box in the app, its picture shown), then it goes. Until the app has drawn its grid it is what
// a person sees, touches and reads; from then on it is only pixels and taps: hidden from assistive
// technology, out of the Tab order, focus moved to the app's same control. The last of its controls
// tapped or pressed (Enter, Space) is pressed in the app, once, as soon as the app can take it, and
// the static screen goes then too. Once the app has drawn its grid, scrolling or typing elsewhere
// make the static screen go at once.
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
  let frames = 0;
  let released = false;
  // The control of the static screen last tapped or pressed, as { control, key }.
  let pending = null;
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
  function appGrid() {
    let grid = null;
    const grids = root.querySelectorAll('[data-testid="dashboard-grid"]');
    for (let g = 0; g < grids.length; g += 1) if (grids[g].getClientRects().length > 0) grid = grids[g];
    return grid;
  }
  function appMatches() {
    if (root.querySelector('[data-testid="page-settling"]')) return false;
    const grid = appGrid();
    if (!grid) return false;
    const own = grid.querySelectorAll('[data-testid="grid-cell"]');
    for (let i = 0; i < cells.length; i += 1) if (!drawnInApp(cells[i], own)) return false;
    return true;
  }
  function controlOf(node) {
    return node && node.closest ? node.closest('[role="button"], [role="link"], button, a[href]') : null;
  }
  function sameControls(scope, control) {
    const role = control.getAttribute('role') || control.tagName;
    const label = control.getAttribute('aria-label') || control.textContent;
    return Array.prototype.filter.call(scope.querySelectorAll('[role], button, a[href]'), function (n) {
      return (
        (n.getAttribute('role') || n.tagName) === role &&
        (n.getAttribute('aria-label') || n.textContent) === label &&
        n.getClientRects().length > 0
      );
    });
  }
  // The app's control that stands where `control` of the static screen stands (by role, name, order).
  function inApp(control) {
    const index = sameControls(shot, control).indexOf(control);
    const own = sameControls(root, control);
    return own[index] || own[0] || null;
  }
  function onStaticTap(event) {
    const control = controlOf(event.target);
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    pending = { control: control, key: null };
    if (canPress()) release();
  }
  function onKey(event) {
    const control = controlOf(document.activeElement);
    if (control && shot.contains(control)) {
      // Keys aimed at a control of the static screen wait for the app.
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        event.stopPropagation();
        pending = { control: control, key: event.key };
      }
      return;
    }
    if (appGrid()) release();
  }
  function onWheel() {
    if (appGrid()) release();
  }
  function release() {
    if (released) return;
    released = true;
    const focused = controlOf(document.activeElement);
    const focusTo = focused && shot.contains(focused) ? inApp(focused) : null;
    const pressed = pending ? inApp(pending.control) : null;
    const key = pending && pending.key;
    pending = null;
    shot.remove();
    shot.removeEventListener('click', onStaticTap, true);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('wheel', onWheel, true);
    if (focusTo) focusTo.focus();
    if (!pressed) return;
    if (key) pressed.focus();
    // A press of the app's controls is their click (which is also what the browser makes of a key).
    pressed.click();
  }
  // The app takes a press once its navigator is ready (it says so on the page) and its grid is drawn.
  function canPress() {
    return (
      pending !== null &&
      document.documentElement.hasAttribute('data-app-ready') &&
      appGrid() !== null &&
      !root.querySelector('[data-testid="page-settling"]')
    );
  }
  let stepping = false;
  let hidden = false;
  // Once the app's own screen is there beneath it, the static screen is only pixels and taps for
  // assistive technology and the keyboard: focus goes to the app's same control.
  function leaveToAssistiveTech() {
    if (hidden || appGrid() === null) return;
    hidden = true;
    const focused = controlOf(document.activeElement);
    const focusTo = focused && shot.contains(focused) ? inApp(focused) : null;
    shot.setAttribute('aria-hidden', 'true');
    const focusable = shot.querySelectorAll('[tabindex], button, a[href]');
    for (let i = 0; i < focusable.length; i += 1) focusable[i].setAttribute('tabindex', '-1');
    if (focusTo) focusTo.focus();
  }
  function step() {
    if (released) return;
    frames += 1;
    leaveToAssistiveTech();
    const path = location.pathname.toLowerCase().replace(/(.)\/+$/, '$1');
    if (homePaths.indexOf(path) < 0 || document.documentElement.dir === 'rtl') {
      pending = null;
      return release();
    }
    if (canPress() || appMatches() || frames > maxFrames) return release();
    requestAnimationFrame(step);
  }
  shot.addEventListener('click', onStaticTap, true);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('wheel', onWheel, true);
  // The frames are counted from the app's mount: a slow script does not shorten its time. A control
  // tapped or pressed meanwhile is pressed the moment the app has drawn its grid, not a frame later.
  const watch = new MutationObserver(function () {
    if (released) return watch.disconnect();
    if (!root.firstChild) return;
    leaveToAssistiveTech();
    if (canPress()) {
      watch.disconnect();
      return release();
    }
    if (stepping) return;
    stepping = true;
    requestAnimationFrame(step);
  });
  watch.observe(root, { childList: true, subtree: true });
  watch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-app-ready'] });
  if (root.firstChild) {
    stepping = true;
    requestAnimationFrame(step);
  }
});
