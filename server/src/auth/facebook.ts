/*
 * Turns a Facebook access token sent by a client into a profile. Two requests run in order: the
 * token's debug record must pass the checks, then the profile is read with the token itself and
 * must belong to the same user. Answers that fail a check end as unauthorized, missing settings or
 * a failed connection as unavailable.
 */
import type { Config } from '../config';
import { unauthorized, unavailable } from '../http/errors';

export interface FacebookProfile {
  id: string;
  email: string | null;
  firstName: string;
  lastName: string;
  picture: string | null;
  sex: 'female' | 'male' | null;
}

const NOT_CONFIGURED = 'Facebook sign-in is not available on this server';
const INVALID = 'Your Facebook sign-in could not be confirmed; please try again';

/**
 * A body that is not JSON becomes null and is refused like an error status. A failed fetch rejects
 * instead, which the caller reports as unavailable.
 */
async function getJson(url: URL): Promise<Record<string, unknown>> {
  const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
  if (!response.ok || !body || typeof body !== 'object') throw unauthorized(INVALID);
  return body;
}

/**
 * Blank text counts as missing, but other text comes back untrimmed.
 */
function str(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Confirms with the Graph API that the token is valid and was issued for our app, then reads the profile. */
export async function checkFacebookToken(
  config: Config['facebook'],
  accessToken: string,
): Promise<FacebookProfile> {
  const { graphUrl, appId, appSecret } = config;
  if (!appId || !appSecret) throw unavailable(NOT_CONFIGURED);

  let debug: Record<string, unknown>;
  let me: Record<string, unknown>;
  try {
    const debugUrl = new URL(`${graphUrl}/debug_token`);
    debugUrl.searchParams.set('input_token', accessToken);
    debugUrl.searchParams.set('access_token', `${appId}|${appSecret}`);
    debug = await getJson(debugUrl);
    const data = (debug.data ?? {}) as Record<string, unknown>;
    // A valid token issued to another app is refused here. String lets numeric and text ids
    // compare equal, and a missing user id becomes empty text, which str turns into null.
    if (data.is_valid !== true || String(data.app_id) !== appId || !str(String(data.user_id ?? ''))) {
      throw unauthorized(INVALID);
    }
    const meUrl = new URL(`${graphUrl}/me`);
    meUrl.searchParams.set('fields', 'id,email,first_name,last_name,gender,picture.type(large)');
    meUrl.searchParams.set('access_token', accessToken);
    me = await getJson(meUrl);
    if (String(me.id) !== String(data.user_id)) throw unauthorized(INVALID);
  } catch (error) {
    // Refusals thrown inside the try carry a statusCode and pass unchanged; timeouts and network
    // errors do not.
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw unavailable('Facebook could not be reached; please try again later');
  }
  const picture = ((me.picture as { data?: { url?: unknown } } | undefined)?.data?.url ?? null) as unknown;
  const gender = me.gender === 'female' || me.gender === 'male' ? me.gender : null;
  return {
    id: String(me.id),
    email: str(me.email)?.toLowerCase() ?? null,
    firstName: str(me.first_name) ?? 'Facebook',
    lastName: str(me.last_name) ?? 'User',
    picture: typeof picture === 'string' && /^https:\/\//.test(picture) ? picture : null,
    sex: gender,
  };
}
