// Inlined after the handover script: the app's scripts (the export's deferred script tags) are
// asked for, to run in order, once the static page has been painted, so that none of the app's
// code is compiled or run before that paint (parts that came early would run first and hold it
// back). Where nothing is painted first (a hidden page, the markup turned off) they are asked for
// at once, and never later than `latestMs` after the parse.
// eslint-disable-next-line no-unused-expressions
(function (sources, latestMs) {
  let started = false;
  function run() {
    if (started) return;
    started = true;
    for (let i = 0; i < sources.length; i += 1) {
      const script = document.createElement('script');
      script.src = sources[i];
      // Inserted scripts run as they come unless told otherwise; these run in order.
      script.async = false;
      document.body.appendChild(script);
    }
  }
  const observes =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0;
  if (
    !observes ||
    document.visibilityState === 'hidden' ||
    document.documentElement.getAttribute('data-prerender') === 'off'
  ) {
    run();
    return;
  }
  const observer = new PerformanceObserver(function (list) {
    const entries = list.getEntries();
    for (let i = 0; i < entries.length; i += 1) {
      if (entries[i].name === 'first-contentful-paint') {
        observer.disconnect();
        run();
      }
    }
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(run, latestMs);
});
