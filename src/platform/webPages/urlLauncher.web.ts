import type { UrlLauncher } from './urlLauncher';

// The schemes a browser hands to a page or to the system's own handler.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return launchableSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async launchExternal(url) {
    // A new tab, without a handle back to this page.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

({ urlLauncher }) satisfies typeof import('./urlLauncher');
