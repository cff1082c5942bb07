// Inlined into the page after the prerendered home screen. The static screen lies over the app's
// root until the app has drawn the same screen beneath it (each prerendered cell on screen at the
// same box in the app, its picture shown), then it goes. Until the app has drawn its grid it is what
// a person sees, touches and reads; from then on it is only pixels and taps: hidden from assistive
// technology, out of the Tab order, focus moved to the app's same control. The last of its controls
// tapped or pressed (Enter, Space) is pressed in the app, once, as soon as the app can take it.
// A tile whose page the build prerendered too (a template of the page) shows that page at once on
// the static screen; it stays over the app until the app has opened and drawn the same page, or
// shows anything else over it (a dialog). Otherwise the static screen goes at the press. Once the
// app has drawn its grid, scrolling or typing elsewhere make the static screen go at once.
// eslint-disable-next-line no-unused-expressions
(function (homePaths) {
  const shot = document.getElementById('home-prerender');
  const root = document.getElementById('root');
  // The static screen's own style rules go with it (the app's sheet holds what the app draws).
  const rules = document.getElementById('home-prerender-rules');
  if (!shot || !root) return;
  if (document.documentElement.getAttribute('data-prerender') === 'off') {
    shot.remove();
    if (rules) rules.remove();
    return;
  }
  const cellSelector = '[data-prerendered="grid-cell"]';
  let cells = shot.querySelectorAll(cellSelector);
  let frames = 0;
  let released = false;
  // The control of the static screen last tapped or pressed, as { role, label, index, key }.
  let pending = null;
  // The page a tapped tile opens, shown on the static screen: { path, pressed, frames }.
  let shown = null;
  // The app's own screen is at most this many frames late; the static screen never outstays it.
  const maxFrames = 240;
  // After its press, the app's page that a tile opens is at most this many frames late.
  const maxPageFrames = 120;

  function pathNow() {
    return location.pathname.toLowerCase().replace(/(.)\/+$/, '$1');
  }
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
    if (shown && pathNow() !== shown.path) return false;
    if (root.querySelector('[data-testid="page-settling"]')) return false;
    const grid = appGrid();
    if (!grid) return false;
    const own = grid.querySelectorAll('[data-testid="grid-cell"]');
    for (let i = 0; i < cells.length; i += 1) if (!drawnInApp(cells[i], own)) return false;
    return true;
  }
  // A dialog of the app (an ad, a consent form, the drawer) stands over whatever page it shows.
  function appDialog() {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    for (let i = 0; i < dialogs.length; i += 1)
      if (!shot.contains(dialogs[i]) && dialogs[i].getClientRects().length > 0) return true;
    return false;
  }
  function controlOf(node) {
    return node && node.closest ? node.closest('[role="button"], [role="link"], button, a[href]') : null;
  }
  function roleOf(node) {
    return node.getAttribute('role') || node.tagName;
  }
  function labelOf(node) {
    return node.getAttribute('aria-label') || node.textContent;
  }
  function sameControls(scope, role, label) {
    return Array.prototype.filter.call(scope.querySelectorAll('[role], button, a[href]'), function (n) {
      return roleOf(n) === role && labelOf(n) === label && n.getClientRects().length > 0;
    });
  }
  // A control of the static screen as the app's same control is found: by role, name and order.
  function describe(control, key) {
    const role = roleOf(control);
    const label = labelOf(control);
    return { role: role, label: label, index: sameControls(shot, role, label).indexOf(control), key: key };
  }
  function inApp(described) {
    const own = sameControls(root, described.role, described.label);
    return own[described.index] || own[0] || null;
  }
  // The static screen shows the page that the tapped tile opens, if the build prerendered it.
  function showPage(control) {
    const cell = control.closest(cellSelector);
    if (!cell) return;
    const index = Array.prototype.indexOf.call(shot.querySelectorAll(cellSelector), cell);
    const page = document.querySelector('template[data-prerender-tile="' + index + '"]');
    if (!page) return;
    const hadFocus = shot.contains(document.activeElement);
    shot.replaceChildren(page.content.cloneNode(true));
    cells = shot.querySelectorAll(cellSelector);
    shown = { path: page.getAttribute('data-prerender-path'), pressed: false, frames: 0 };
    if (hidden) hideFromAssistiveTech();
    const heading = hadFocus && !hidden ? shot.querySelector('[role="heading"]') : null;
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus();
    }
  }
  function take(control, key) {
    // A second tap lands on the page the first one showed: the app's page takes taps once it is
    // there (and refuses them while it settles).
    if (shown) return;
    pending = describe(control, key);
    showPage(control);
  }
  function onStaticTap(event) {
    const control = controlOf(event.target);
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    // Once the app has opened the page beneath, a tap lifts the static one, and the next reaches it.
    if (shown && shown.pressed && pathNow() === shown.path) return remove();
    take(control, null);
    if (canPress()) press();
  }
  function onKey(event) {
    const control = controlOf(document.activeElement);
    if (control && shot.contains(control)) {
      // Keys aimed at a control of the static screen wait for the app.
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        event.stopPropagation();
        take(control, event.key);
      }
      return;
    }
    if (appGrid()) remove();
  }
  function onWheel() {
    if (appGrid()) remove();
  }
  function remove() {
    if (released) return;
    released = true;
    const focused = controlOf(document.activeElement);
    const focusTo = focused && shot.contains(focused) ? inApp(describe(focused, null)) : null;
    shot.remove();
    if (rules) rules.remove();
    shot.removeEventListener('click', onStaticTap, true);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('wheel', onWheel, true);
    if (focusTo) focusTo.focus();
  }
  // The pending control pressed in the app; the static screen goes with it unless it shows the page
  // the press opens.
  function press() {
    const described = pending;
    pending = null;
    const control = described ? inApp(described) : null;
    if (shown) shown.pressed = true;
    if (!shown || !control) remove();
    if (!control) return;
    if (described.key) control.focus();
    // A press of the app's controls is their click (which is also what the browser makes of a key).
    control.click();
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
  function hideFromAssistiveTech() {
    shot.setAttribute('aria-hidden', 'true');
    const focusable = shot.querySelectorAll('[tabindex], button, a[href]');
    for (let i = 0; i < focusable.length; i += 1) focusable[i].setAttribute('tabindex', '-1');
  }
  // Once the app's own screen is there beneath it, the static screen is only pixels and taps for
  // assistive technology and the keyboard: focus goes to the app's same control.
  function leaveToAssistiveTech() {
    if (hidden || appGrid() === null) return;
    hidden = true;
    const focused = controlOf(document.activeElement);
    const focusTo = focused && shot.contains(focused) ? inApp(describe(focused, null)) : null;
    hideFromAssistiveTech();
    if (focusTo) focusTo.focus();
  }
  function step() {
    if (released) return;
    frames += 1;
    leaveToAssistiveTech();
    const path = pathNow();
    const atHome = homePaths.indexOf(path) >= 0;
    if (
      !(atHome || (shown && shown.pressed && path === shown.path)) ||
      document.documentElement.dir === 'rtl'
    ) {
      pending = null;
      return remove();
    }
    if (canPress()) press();
    if (released) return;
    if (shown && shown.pressed) {
      shown.frames += 1;
      if (appMatches() || appDialog() || shown.frames > maxPageFrames) return remove();
    } else if (appMatches() || frames > maxFrames) {
      if (!pending) return remove();
      press();
      if (released) return;
    }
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
    if (canPress()) press();
    if (released) return watch.disconnect();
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
