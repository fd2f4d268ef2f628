// Round badges with initials, standing in for school logos and pupils' photos.
import type { ApiAnswer, ApiRequest } from '../http';

/**
 * Allows one to three capitals and six upper-case hex digits, so neither part can hold a character
 * that needs escaping in the SVG. "MH-1565C0" gives the initials MH on colour #1565C0.
 */
const BADGE = /^\/media\/badge\/([A-Z]{1,3})-([0-9A-F]{6})\.svg$/;

export function badge(req: ApiRequest): ApiAnswer | undefined {
  const m = BADGE.exec(req.path);
  if (!m) return undefined;
  const [, initials, colour] = m;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="#${colour}"/>` +
    `<text x="100" y="100" dy=".35em" text-anchor="middle" font-family="Arial, sans-serif" font-size="72" fill="#fff">${initials}</text></svg>`;
  return { status: 200, text: svg, contentType: 'image/svg+xml' };
}
