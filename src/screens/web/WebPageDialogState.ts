import { StateHolder } from '../../state/StateHolder';

/** The in-app web page dialog: the URL it shows, or null while it is closed. */
export class WebPageDialogState extends StateHolder<string | null> {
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
