// Inlined at the top of each prerendered page, after its locale: the errors thrown and the
// rejections left unhandled before the app's crash reporter listens (the page is drawn, and takes
// taps, long before the app's script has run) are kept, up to a limit, for the reporter to take
// over and send.
// eslint-disable-next-line no-unused-expressions
(function (limit) {
  let kept = [];
  const onError = (event) => {
    if (kept.length < limit) kept.push({ kind: 'onerror', error: event.error ?? event.message });
  };
  const onRejection = (event) => {
    if (kept.length < limit) kept.push({ kind: 'onunhandledrejection', error: event.reason });
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  window.__keptErrors = {
    take() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      const taken = kept;
      kept = [];
      return taken;
    },
  };
});
