// Read by the takeover script of the prerendered home page (tools/prerender/takeover.js).
export function markNavigatorReady(): void {
  document.documentElement.setAttribute('data-app-ready', '');
}

({ markNavigatorReady }) satisfies typeof import('./appReady');
