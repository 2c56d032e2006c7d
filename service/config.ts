import Constants from 'expo-constants';

import { checkPageUrl, SERVICE_ACCOUNT_DELETION_PATH, SERVICE_PRIVACY_POLICY_PATH } from './accountPageUrls';
import { checkApiBaseUrl } from './baseUrl';
import { checkHistoryAnswerLimit, DEFAULT_CHAT_HISTORY_ANSWER_LIMIT } from './historyAnswerLimit';
import { checkRequestLineLimit, DEFAULT_CHAT_REQUEST_LINE_LIMIT } from './requestLineLimit';

// Read at build time: Metro inlines EXPO_PUBLIC_* variables into the bundle.
const baseUrlCheck = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, __DEV__);
const lineLimitCheck = checkRequestLineLimit(process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT);
const historyLimitCheck = checkHistoryAnswerLimit(process.env.EXPO_PUBLIC_CHAT_HISTORY_LIMIT_MB);

/** The service's base address, without a trailing "/"; empty when the setting was refused. */
export const API_BASE_URL: string = baseUrlCheck.ok ? baseUrlCheck.url : '';

/** Bytes the "/chat" request line may take: the deployed service's front server sets the bound. */
export const CHAT_REQUEST_LINE_LIMIT: number = lineLimitCheck.ok
  ? lineLimitCheck.bytes
  : DEFAULT_CHAT_REQUEST_LINE_LIMIT;

/** Bytes of the "/getChats" answer the app reads; past them the history counts as not loaded. */
export const CHAT_HISTORY_ANSWER_LIMIT: number = historyLimitCheck.ok
  ? historyLimitCheck.bytes
  : DEFAULT_CHAT_HISTORY_ANSWER_LIMIT;

const deletionPageCheck = checkPageUrl(
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  SERVICE_ACCOUNT_DELETION_PATH,
  API_BASE_URL,
);
const privacyPageCheck = checkPageUrl(
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  SERVICE_PRIVACY_POLICY_PATH,
  API_BASE_URL,
);

/** The page where the user asks for the account's deletion; empty when the setting was refused. */
export const ACCOUNT_DELETION_URL: string = deletionPageCheck.ok ? deletionPageCheck.url : '';

/** The privacy policy's page; empty when the setting was refused. */
export const PRIVACY_POLICY_URL: string = privacyPageCheck.ok ? privacyPageCheck.url : '';

/** Why a setting was refused, or null when all are usable. The root shows it at start. */
export const CONFIG_ERROR: string | null =
  [baseUrlCheck, lineLimitCheck, historyLimitCheck, deletionPageCheck, privacyPageCheck]
    .map((check) => (check.ok ? null : check.reason))
    .find((reason) => reason !== null) ?? null;

/** The app's own dotted version, from the app config's "version". */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
