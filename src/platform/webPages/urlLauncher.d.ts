// The platform URL launcher: whether an application can open a URL, and opening it outside the app.
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launchExternal(url: string): Promise<boolean>;
}
export declare const urlLauncher: UrlLauncher;
