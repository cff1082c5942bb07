import type { ProfileDefaults } from './records';

/** The profile values every app starts with; start-up hands the same value to the app services. */
export function defaultProfile(): ProfileDefaults {
  return { flag: false, texts: ['', '', '', '', '', ''] };
}
