/*
 * Draws a question as an SVG with four random lines beneath the text, returned as a base64 data
 * address, so that showing it needs no second request.
 */
import { randomInt } from 'node:crypto';

/** The captcha question drawn as a small SVG picture, as a data address. */
export function captchaPicture(question: string): string {
  const lines = Array.from({ length: 4 }, () => {
    // `randomInt` excludes its upper bound, so ends fall between 4 and 39, inside the 44-high
    // picture.
    const y1 = randomInt(4, 40);
    const y2 = randomInt(4, 40);
    return `<line x1="0" y1="${y1}" x2="120" y2="${y2}" stroke="#b0b8c8" stroke-width="1"/>`;
  }).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">` +
    `<rect width="120" height="44" fill="#f2f5fa"/>${lines}` +
    `<text x="60" y="29" font-size="20" font-family="monospace" text-anchor="middle" fill="#2b3a55">${question}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
