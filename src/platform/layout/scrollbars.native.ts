// Android keeps the thumb with `persistentScrollbar`, which the scroll views set; iOS has no such mode.
export const alwaysVisibleScrollbar = { showsVerticalScrollIndicator: true };

({ alwaysVisibleScrollbar }) satisfies typeof import('./scrollbars');
