// Inlined after the prerendered page. The static page lies over the app's root, which stays inert
// beneath it, until the app shows the same page with its pictures (it names the page it shows on
// the root element, `data-app-page`); then the static page goes and focus moves to the app's same
// control, so that there is one page to see, touch and read at every moment. A tap, or Enter or
// Space, on a control of the static page is kept, and pressed in the app once the app shows the
// page. A tile whose page is in the document (a template) shows that page at the tap; it stays
// over the app until the app, pressed in turn, shows it too, or a dialog over it. A fault in the
// app's root takes the static page away at once.
// eslint-disable-next-line no-unused-expressions
(function (pagePath, tileOpens) {
  const layer = document.getElementById('prerendered');
  const root = document.getElementById('root');
  const page = document.documentElement;
  if (!layer || !root) return;
  if (page.getAttribute('data-prerender') === 'off') {
    layer.remove();
    return;
  }
  root.setAttribute('inert', '');
  // The pictures of the page the address names, before a tap shows another on the static page:
  // counted when first needed, after the first paint (counting lays the page out, which during the
  // parse would be a long task of its own).
  let pagePictures = -1;
  function pagePictureCount() {
    if (pagePictures < 0) pagePictures = pictures(layer).length;
    return pagePictures;
  }
  const cellSelector = '[data-prerendered="grid-cell"]';
  // The control last tapped or pressed on the static page: { role, label, index, key }.
  let pending = null;
  // The page a tapped tile opens, shown on the static page: { path, pressed, frames }.
  let shown = null;
  let done = false;
  let looping = false;
  // Frames since the app first named a page; the static page never outstays this.
  let appFrames = 0;
  const maxAppFrames = 240;
  // After its press, the app's page that a tile opens is at most this many frames late.
  const maxPageFrames = 120;

  function visible(node) {
    return node.getClientRects().length > 0;
  }
  function pictures(scope) {
    return Array.prototype.filter.call(scope.querySelectorAll('img'), visible);
  }
  // The app shows `path`, settled, with at least as many pictures drawn as its static page has.
  function appShows(path, pictureCount) {
    if (page.getAttribute('data-app-page') !== path) return false;
    if (root.querySelector('[data-testid="page-settling"]')) return false;
    const own = pictures(root);
    for (let i = 0; i < own.length; i += 1) if (!own[i].complete) return false;
    return own.length >= pictureCount;
  }
  // A dialog of the app (an ad, a consent form) stands over whatever page it shows.
  function appDialog() {
    const dialogs = root.querySelectorAll('[aria-modal="true"]');
    for (let i = 0; i < dialogs.length; i += 1) if (visible(dialogs[i])) return true;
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
      return roleOf(n) === role && labelOf(n) === label && visible(n);
    });
  }
  // A control of the static page as the app's same control is found: by role, name and order.
  function describe(control, key) {
    const role = roleOf(control);
    const label = labelOf(control);
    return { role: role, label: label, index: sameControls(layer, role, label).indexOf(control), key: key };
  }
  function inApp(described) {
    const own = sameControls(root, described.role, described.label);
    return own[described.index] || own[0] || null;
  }
  // The page the tapped tile opens, if the document holds it, shown on the static page at once.
  function showPage(control) {
    const cell = control.closest(cellSelector);
    if (!cell) return;
    const index = Array.prototype.indexOf.call(layer.querySelectorAll(cellSelector), cell);
    const path = tileOpens[index];
    const templates = document.querySelectorAll('template[data-prerendered-page]');
    let template = null;
    for (let i = 0; i < templates.length; i += 1)
      if (templates[i].getAttribute('data-prerendered-page') === path) template = templates[i];
    if (!template) return;
    const hadFocus = layer.contains(document.activeElement);
    layer.replaceChildren(template.content.cloneNode(true));
    shown = { path: path, pressed: false, frames: 0 };
    const headings = layer.querySelectorAll('[role="heading"]');
    const heading = hadFocus ? Array.prototype.filter.call(headings, visible)[0] : null;
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus();
    }
  }
  function take(control, key) {
    // A second tap lands on the page the first one showed, which the app's page takes once there.
    if (shown) return;
    pagePictureCount();
    pending = describe(control, key);
    showPage(control);
    step();
  }
  function onTap(event) {
    const control = controlOf(event.target);
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    take(control, null);
  }
  function onKey(event) {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const control = controlOf(document.activeElement);
    if (!control || !layer.contains(control)) return;
    event.preventDefault();
    event.stopPropagation();
    take(control, event.key);
  }
  function finish() {
    if (done) return;
    done = true;
    const focused = controlOf(document.activeElement);
    const focusTo = focused && layer.contains(focused) ? inApp(describe(focused, null)) : null;
    root.removeAttribute('inert');
    // A static page scrolled before the app came leaves the app's page at the same offset.
    const scrolled = Array.prototype.filter.call(
      layer.querySelectorAll('[data-prerendered="dashboard-scroll"]'),
      visible,
    )[0];
    const own = Array.prototype.filter.call(
      root.querySelectorAll('[data-testid="dashboard-scroll"]'),
      visible,
    )[0];
    if (scrolled && own && scrolled.scrollTop > 0) own.scrollTop = scrolled.scrollTop;
    layer.remove();
    layer.removeEventListener('click', onTap, true);
    window.removeEventListener('keydown', onKey, true);
    watch.disconnect();
    if (focusTo) focusTo.focus();
  }
  // The kept control pressed in the app, now that the app shows the page it was tapped on.
  function press() {
    const described = pending;
    pending = null;
    root.removeAttribute('inert');
    const control = inApp(described);
    if (!control) return finish();
    if (shown) shown.pressed = true;
    else finish();
    if (described.key) control.focus();
    // A press of the app's controls is their click (which is also what the browser makes of a key).
    control.click();
  }
  function step() {
    if (done) return;
    if (page.hasAttribute('data-app-fault')) return finish();
    if (page.hasAttribute('data-app-page')) appFrames += 1;
    if (shown && shown.pressed) {
      shown.frames += 1;
      if (appShows(shown.path, pictures(layer).length) || appDialog() || shown.frames > maxPageFrames)
        return finish();
    } else if (appShows(pagePath, pagePictureCount())) {
      if (!pending) return finish();
      press();
    } else if (appFrames > maxAppFrames) return finish();
    if (done || looping) return;
    looping = true;
    requestAnimationFrame(function () {
      looping = false;
      step();
    });
  }
  layer.addEventListener('click', onTap, true);
  window.addEventListener('keydown', onKey, true);
  const watch = new MutationObserver(step);
  watch.observe(page, { attributes: true, attributeFilter: ['data-app-page', 'data-app-fault'] });
  watch.observe(root, { childList: true });
});
