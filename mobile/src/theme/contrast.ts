// Text drawn on a colour someone chose (a shift type's) must still be read: at least 4.5:1.
const READABLE = 4.5;

type Rgb = readonly [number, number, number];

function parseHex(colour: string): Rgb | undefined {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours written in hex digits; undefined when either is written otherwise. */
export function contrastRatio(a: string, b: string): number | undefined {
  const first = parseHex(a);
  const second = parseHex(b);
  return first && second ? ratio(first, second) : undefined;
}

/**
 * The chosen text colour where it reads on the background, else black or white, whichever reads better. Colours
 * not written in hex digits are left as chosen: nothing is known of them.
 */
export function readableTextColour(background: string, chosen: string): string {
  const back = parseHex(background);
  if (!back) return chosen;
  const text = parseHex(chosen);
  if (text && ratio(back, text) >= READABLE) return chosen;
  return ratio(back, [0, 0, 0]) >= ratio(back, [255, 255, 255]) ? '#000000' : '#FFFFFF';
}

/** The colour mixed with white, `amount` 0 (unchanged) to 1 (white): a faint look that keeps its text readable. */
export function faded(colour: string, amount: number): string {
  const rgb = parseHex(colour);
  if (!rgb) return colour;
  const mixed = rgb.map((c) => Math.round(c + (255 - c) * amount));
  return `#${mixed
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
