/** Props that keep a scroll view's scrollbar thumb visible at all times, where the platform allows it. */
export declare const alwaysVisibleScrollbar: {
  readonly showsVerticalScrollIndicator: boolean;
  readonly dataSet?: Record<string, string>;
};
