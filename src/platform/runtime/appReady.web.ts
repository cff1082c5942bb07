// Read by the page's own script that hands the prerendered page over to the app
// (tools/prerender/handover.js).
export function markNavigatorReady(): void {
  document.documentElement.setAttribute('data-app-ready', '');
}

export function markPageShown(routePath: string): void {
  document.documentElement.setAttribute('data-app-page', routePath);
}

export function markRootFault(): void {
  document.documentElement.setAttribute('data-app-fault', '');
}

({ markNavigatorReady, markPageShown, markRootFault }) satisfies typeof import('./appReady');
