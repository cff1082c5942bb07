import { StateHolder } from '../state/StateHolder';

/** The consent question on screen, if any, and how its answer gets back to whoever asked. */
export interface ConsentQuestion {
  readonly answer: (accepted: boolean) => void;
}

/** Holds the consent question the dialog shows; asking again while one shows waits for the same answer. */
export class ConsentDialogState extends StateHolder<ConsentQuestion | null> {
  private pending: Promise<boolean> | null = null;

  constructor() {
    super(null);
  }

  ask(): Promise<boolean> {
    this.pending ??= new Promise<boolean>((resolve) => {
      this.set({
        answer: (accepted) => {
          this.pending = null;
          this.set(null);
          resolve(accepted);
        },
      });
    });
    return this.pending;
  }
}
