import { FontToolbarIcon } from './fontToolbarIcon';

// Devices carry the icon font with the app.
export const ToolbarIcon = FontToolbarIcon;

({ ToolbarIcon }) satisfies typeof import('./toolbarIcon');
