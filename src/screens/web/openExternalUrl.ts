import { urlLauncher as platformLauncher, type UrlLauncher } from '../../platform/webPages/urlLauncher';

/**
 * Hands `url` to another application, normally the browser. Fails with "Could not launch " + url
 * when no application can open it; the launch's own result is not used.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncher = platformLauncher): Promise<void> {
  let canLaunch: boolean;
  try {
    canLaunch = (await launcher.canLaunch(url)) === true;
  } catch {
    canLaunch = false;
  }
  if (!canLaunch) throw new Error(`Could not launch ${url}`);
  await launcher.launchExternal(url);
}
