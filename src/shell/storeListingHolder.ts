import type { StoreListingConfig } from '../config/records';

/** Holds the app's store listing; it accepts exactly one value. */
export class StoreListingHolder {
  private value: StoreListingConfig | undefined;

  set(value: StoreListingConfig): void {
    if (this.value !== undefined) throw new Error('The store listing can be set only once');
    this.value = value;
  }

  get current(): StoreListingConfig | undefined {
    return this.value;
  }

  /** Consulted by the pages at the end of each frame in which they were built. */
  afterPageFrame(): void {
    // With the listing switched off (the shipped app) there is nothing to do; the enabled
    // behaviour (a rating prompt) is not part of this app.
    if (!this.value?.enabled) return;
  }
}
