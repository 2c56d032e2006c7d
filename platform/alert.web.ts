import type { SystemAlert } from './alert.types';

// Browser: react-native-web's Alert does nothing, so the platform has no dialog of its own; the app draws
// its dialogs itself (ui/alerts.ts and the dialog host it mounts).
export const systemAlert: SystemAlert = null;
