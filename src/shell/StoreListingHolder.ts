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
}
