import { appOrigin } from '../platform/appOrigin/appOrigin';

// Expo inlines EXPO_PUBLIC_* variables at build time only when they are named literally.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  emptyDayImageUrl: process.env.EXPO_PUBLIC_EMPTY_DAY_IMAGE_URL,
};

// Phones have no origin of their own; this is where `npm start` serves on the developer's machine.
const LOCAL_SERVER = 'http://localhost:8080';
const API_PATH = '/api/v2';

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function resolveApiBaseUrl(configured: string | undefined, origin: string | undefined): string {
  const url = present(configured);
  if (url) return withoutTrailingSlash(url);
  return `${withoutTrailingSlash(origin ?? LOCAL_SERVER)}${API_PATH}`;
}

export function resolveWebsiteUrl(configured: string | undefined, baseUrl: string): string {
  const url = present(configured);
  if (url) return withoutTrailingSlash(url);
  return baseUrl.endsWith(API_PATH) ? baseUrl.slice(0, -API_PATH.length) : baseUrl;
}

export const apiBaseUrl = resolveApiBaseUrl(env.apiBaseUrl, appOrigin());
export const websiteUrl = resolveWebsiteUrl(env.websiteUrl, apiBaseUrl);
export const contactEmail = present(env.contactEmail) ?? 'support@kestrow.app';
/** The nil id means that no push service is configured. */
export const pushAppId = present(env.pushAppId) ?? '00000000-0000-0000-0000-000000000000';
/** By default the server's own plain picture in the day-off panel's colour. */
export const emptyDayImageUrl =
  present(env.emptyDayImageUrl) ?? `${apiBaseUrl}/images/backgrounds/B0E2FE.svg`;
