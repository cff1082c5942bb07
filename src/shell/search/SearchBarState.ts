import { StateHolder } from '../../state/StateHolder';

export type SearchBarValue = 'closed' | 'open';

/** The search field's focus, which the field hands to its bar state. */
export interface FocusHandle {
  focus(): void;
  blur(): void;
}

/** Whether the page's search bar is showing; it carries the focus of the page's search field. */
export class SearchBarState extends StateHolder<SearchBarValue> {
  private focusHandle: FocusHandle | undefined;

  constructor() {
    super('closed');
  }

  /** The field hands over its focus while it exists. */
  holdFocus(handle: FocusHandle): { remove(): void } {
    this.focusHandle = handle;
    return {
      remove: () => {
        this.focusHandle = undefined;
      },
    };
  }

  openSearch(): void {
    this.set('open');
    this.focusHandle?.focus();
  }

  closeSearch(): void {
    this.set('closed');
    this.focusHandle?.blur();
  }
}
