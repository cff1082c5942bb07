// How the browser's web view, a sandboxed iframe, tells the page it loaded and how that load went.
import { webOrigin } from './webViewProtocol';

/**
 * What the framed page may do: run scripts, send forms and open popups (which keep the sandbox).
 * Without top navigation it cannot replace the app, without modals it cannot raise alert() over it,
 * and without same-origin its origin is opaque, so a page of the app's own origin cannot reach `parent`.
 */
export const frameSandbox = 'allow-scripts allow-forms allow-popups';

/** What the framed page may use: media, but never the full screen, which would lay it over the app. */
export const framePermissions = "autoplay; encrypted-media; fullscreen 'none'";

/**
 * Which document the frame shows. A sandboxed frame's messages all come from the origin "null",
 * so the documents are told apart by the frame's load events: the one loaded since the view set
 * the frame's address is the view's page, any later one was reached from inside it.
 */
export class FrameDocuments {
  private loads = 0;

  /** The view sets the frame's address. */
  navigate(): void {
    this.loads = 0;
  }

  /** The frame's load event; true for the load of the page the view asked for. */
  loaded(): boolean {
    this.loads += 1;
    return this.loads === 1;
  }

  /** Whether a message from the frame now comes from the page the view asked for. */
  get showsViewPage(): boolean {
    return this.loads <= 1;
  }
}

/** The parts of a resource timing entry that tell how a frame's load went. */
export interface FrameTiming {
  readonly name: string;
  readonly initiatorType: string;
  readonly startTime: number;
  readonly responseStart: number;
}

/** Whether `entry` times a frame's load of `url` that started at `since` or later. */
export function timesFrameLoad(url: string, since: number, entry: FrameTiming): boolean {
  let href: string;
  try {
    href = new URL(url).href;
  } catch {
    return false;
  }
  return entry.initiatorType === 'iframe' && entry.name === href && entry.startTime >= since;
}

/**
 * Whether the frame's load of `url` got no page: it could not be reached, or it refused to be
 * framed (X-Frame-Options, CSP frame-ancestors). The browser shows the timing of a page of the
 * app's own origin only; for any other page it cannot tell, and says it loaded.
 */
export function frameLoadFailed(url: string, appOrigin: string, entry: FrameTiming): boolean {
  if (webOrigin(url) !== appOrigin) return false;
  return entry.responseStart === 0;
}
