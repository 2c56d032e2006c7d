import Constants from 'expo-constants';

import { checkApiBaseUrl } from './baseUrl';

// Read at build time: Metro inlines EXPO_PUBLIC_* variables into the bundle.
const baseUrlCheck = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);

/** The service's base address, without a trailing "/"; empty when the setting was refused. */
export const API_BASE_URL: string = baseUrlCheck.ok ? baseUrlCheck.url : '';

/** Why the configured address was refused, or null when it is usable. The root shows it at start. */
export const CONFIG_ERROR: string | null = baseUrlCheck.ok ? null : baseUrlCheck.reason;

/** The app's own dotted version, from the app config's "version". */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
