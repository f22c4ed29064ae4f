/*
 * Sends one message to any number of devices through a push service's HTTP API. `restPush` gives
 * back a sender only when both the app id and the key are set, so callers must handle null. Its
 * `send` cuts the device ids into batches, renames the locales of the texts to the service's codes
 * and posts the batches one after another. A refused or failed request ends in the log, not at the
 * caller, so a resolved `send` does not prove delivery.
 */
import type { LocalizedTexts, ServerLocale } from '@kestrow/contract';
import type { Config } from '../config';

export interface PushMessage {
  headings: LocalizedTexts;
  contents: LocalizedTexts;
  data: Record<string, unknown>;
}

export type PushLog = (message: string, fields: Record<string, unknown>) => void;

// The push service names the two Chinese scripts, not regions.
const SERVICE_LANGUAGE: Record<ServerLocale, string> = {
  en: 'en',
  fr: 'fr',
  ko: 'ko',
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
};
const MAX_DEVICES_PER_REQUEST = 2000;
const TIMEOUT_MS = 10_000;

function serviceTexts(texts: LocalizedTexts): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [locale, text] of Object.entries(texts) as [ServerLocale, string][])
    out[SERVICE_LANGUAGE[locale]] = text;
  return out;
}

export interface RestPush {
  send(deviceIds: readonly string[], message: PushMessage): Promise<void>;
}

/** The push service's REST API, or null while it is not configured. */
export function restPush(
  settings: Config['push'],
  log: PushLog,
  fetchImpl: typeof fetch = fetch,
): RestPush | null {
  const { appId, apiKey, apiUrl } = settings;
  if (!appId || !apiKey) return null;
  return {
    async send(deviceIds, message) {
      // With 4500 ids this makes requests of 2000, 2000 and 500; an empty list makes none.
      for (let i = 0; i < deviceIds.length; i += MAX_DEVICES_PER_REQUEST) {
        const body = {
          app_id: appId,
          target_channel: 'push',
          include_subscription_ids: deviceIds.slice(i, i + MAX_DEVICES_PER_REQUEST),
          headings: serviceTexts(message.headings),
          contents: serviceTexts(message.contents),
          data: message.data,
        };
        // Caught per batch: one that times out is logged and the next is still tried. Nothing is
        // sent a second time.
        try {
          const response = await fetchImpl(`${apiUrl}/notifications`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Key ${apiKey}` },
            body: JSON.stringify(body),
            signal: AbortSignal.timeout(TIMEOUT_MS),
          });
          if (!response.ok)
            log('push service refused a notification', {
              status: response.status,
              devices: body.include_subscription_ids.length,
            });
          // The answer's content is not needed; cancelling it frees the connection without waiting
          // for the rest.
          await response.body?.cancel();
        } catch (error) {
          // Only the kind of failure: the request carried the key and the device ids.
          log('push service unreachable', {
            reason: error instanceof Error ? error.name : 'unknown',
            devices: body.include_subscription_ids.length,
          });
        }
      }
    },
  };
}
