/*
 * Builds the addresses and SVG texts of the pictures the server draws itself: initials avatars for
 * users without a picture, and wave backgrounds in a given colour. The address builders and the
 * drawing functions meet only through the URL, which carries the user id, or the colour without
 * its "#" and the width. Only `avatarSvgOf` reads the database; the rest computes its result from
 * its arguments.
 */
import { API_PREFIX } from '../contract';
import type { Db } from '../db/connect';
import { notFound } from './errors';

const AVATAR_COLOURS = [
  '#1F4E79',
  '#2E7D32',
  '#6A1B9A',
  '#AD1457',
  '#00695C',
  '#E65100',
  '#37474F',
  '#1565C0',
];

export function avatarUrl(publicUrl: string, user: { id: number; avatar_url: string | null }): string {
  return user.avatar_url ?? `${publicUrl}${API_PREFIX}/avatars/${user.id}.svg`;
}

/**
 * Missing, NaN or infinite widths become 400; others are rounded, then held within 64 to 2048, so
 * 10 gives 64 and 99.6 gives 100.
 */
export function clampWidth(width: number | undefined): number {
  if (width === undefined || !Number.isFinite(width)) return 400;
  return Math.min(2048, Math.max(64, Math.round(width)));
}

export function backgroundImageUrl(publicUrl: string, colour: string, width: number): string {
  return `${publicUrl}${API_PREFIX}/images/backgrounds/${colour.replace('#', '')}.svg?w=${width}`;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "&" becomes "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function initialsSvg(id: number, firstName: string, lastName: string): string {
  // Spreading splits by code point, so a first character outside the basic plane is not cut in
  // half; an empty name adds nothing. Escaping comes last, because upper-casing an escaped text
  // could alter it.
  const initials = escapeXml(
    `${[...firstName.trim()][0] ?? ''}${[...lastName.trim()][0] ?? ''}`.toUpperCase(),
  );
  // The same id gives the same colour on each call: with eight colours, id 10 takes index 2,
  // "#6A1B9A".
  const colour = AVATAR_COLOURS[id % AVATAR_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" fill="${colour}"/>` +
    `<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="52" fill="#FFFFFF">${initials}</text>` +
    '</svg>'
  );
}

/** A calm wave picture in the shift type's colour, as wide as the app's window. */
export function backgroundSvg(hex: string, width: number): string {
  // A third of the width matches the 300 by 100 view box, so 400 gives 133; the small rounding
  // difference is stretched away by `preserveAspectRatio="none"`.
  const height = Math.round(width / 3);
  const colour = `#${hex}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 300 100" preserveAspectRatio="none">` +
    `<path d="M0 60 C 75 20, 150 100, 300 40 L300 100 L0 100 Z" fill="${colour}" opacity="0.35"/>` +
    `<path d="M0 75 C 100 40, 200 110, 300 65 L300 100 L0 100 Z" fill="${colour}" opacity="0.6"/>` +
    '</svg>'
  );
}

/** The initials picture of a user who has no picture of their own. */
export async function avatarSvgOf(db: Db, userId: number): Promise<string> {
  const user = await db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw notFound();
  return initialsSvg(user.id, user.first_name, user.last_name);
}
