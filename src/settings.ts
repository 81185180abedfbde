import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  builtInPlatform,
  DEFAULT_PLATFORM_PORT,
  DEFAULT_SPEAKERS_LOGIN,
} from '@/service/platformLists';

// Port of the development event platform: the one `npm start` ran it on, else its default.
const DEV_PLATFORM_PORT = Number(process.env.EXPO_PUBLIC_PLATFORM_PORT || DEFAULT_PLATFORM_PORT);

/**
 * Where the development platform is reached from this device: the page's own host on the web,
 * the computer running the Expo server on a phone (a phone's localhost is the phone itself).
 */
function devPlatformOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname) {
    return `http://${window.location.hostname}:${DEV_PLATFORM_PORT}`;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : 'localhost';
  return `http://${host}:${DEV_PLATFORM_PORT}`;
}

function orDefault(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value !== '' ? value : fallback();
}

/** A whole number of milliseconds above zero, or the fallback for anything else. */
export function positiveWholeNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

// Each value is fixed when the app is built: Expo inlines EXPO_PUBLIC_* variables, which must be
// read as literal `process.env.EXPO_PUBLIC_...` expressions for that to happen.
const apiBaseUrl = builtInPlatform(process.env.EXPO_PUBLIC_API_BASE_URL) ?? devPlatformOrigin();

export const settings = {
  apiBaseUrl,
  speakersEmail: orDefault(
    process.env.EXPO_PUBLIC_SPEAKERS_EMAIL,
    () => DEFAULT_SPEAKERS_LOGIN.email,
  ),
  speakersPassword: orDefault(
    process.env.EXPO_PUBLIC_SPEAKERS_PASSWORD,
    () => DEFAULT_SPEAKERS_LOGIN.password,
  ),
  feedbackEmail: orDefault(
    process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
    () => 'feedback@pelladon.example',
  ),
  interactionUrl: orDefault(
    process.env.EXPO_PUBLIC_INTERACTION_URL,
    // The platform in use serves its own local page (a test build points at its test platform).
    () => `${apiBaseUrl}/interaction/`,
  ),
  facebookUrl: orDefault(process.env.EXPO_PUBLIC_FACEBOOK_URL, () => 'https://www.facebook.com/'),
  twitterUrl: orDefault(process.env.EXPO_PUBLIC_TWITTER_URL, () => 'https://twitter.com/'),
  linkedinUrl: orDefault(process.env.EXPO_PUBLIC_LINKEDIN_URL, () => 'https://www.linkedin.com/'),
  googleUrl: orDefault(process.env.EXPO_PUBLIC_GOOGLE_URL, () => 'https://www.google.com/'),
  // Where the web app is deployed, no trailing slash: a phone shares its addresses there; without
  // it, a phone shares the app's own links (pelladon://…).
  webAppUrl: builtInPlatform(process.env.EXPO_PUBLIC_WEB_APP_URL),
  // How long one platform request, answer body included, may take before it fails.
  requestTimeoutMs: positiveWholeNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
} as const;
