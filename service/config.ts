import Constants from 'expo-constants';

import { checkApiBaseUrl } from './baseUrl';
import { checkRequestLineLimit, DEFAULT_CHAT_REQUEST_LINE_LIMIT } from './requestLineLimit';

// Read at build time: Metro inlines EXPO_PUBLIC_* variables into the bundle.
const baseUrlCheck = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);
const lineLimitCheck = checkRequestLineLimit(process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT);

/** The service's base address, without a trailing "/"; empty when the setting was refused. */
export const API_BASE_URL: string = baseUrlCheck.ok ? baseUrlCheck.url : '';

/** Bytes the "/chat" request line may take: the deployed service's front server sets the bound. */
export const CHAT_REQUEST_LINE_LIMIT: number = lineLimitCheck.ok
  ? lineLimitCheck.bytes
  : DEFAULT_CHAT_REQUEST_LINE_LIMIT;

/** Why a setting was refused, or null when all are usable. The root shows it at start. */
export const CONFIG_ERROR: string | null = !baseUrlCheck.ok
  ? baseUrlCheck.reason
  : lineLimitCheck.ok
    ? null
    : lineLimitCheck.reason;

/** The app's own dotted version, from the app config's "version". */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
