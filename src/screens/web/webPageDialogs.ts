import { StateHolder } from '../../state/stateHolder';

/** The in-app web page dialog: the URL it shows, or null while it is closed. */
export class WebPageDialogs extends StateHolder<string | null> {
  constructor() {
    super(null);
  }

  show(url: string): void {
    this.set(url);
  }

  close(): void {
    this.set(null);
  }
}
