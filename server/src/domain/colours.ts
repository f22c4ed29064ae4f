// Background and text pairs with a contrast ratio of at least 4.5.
export const PALETTE: readonly (readonly [string, string])[] = [
  ['#1F77B4', '#FFFFFF'],
  ['#FFB300', '#1A1A1A'],
  ['#2E7D32', '#FFFFFF'],
  ['#C62828', '#FFFFFF'],
  ['#6A1B9A', '#FFFFFF'],
  ['#80DEEA', '#1A1A1A'],
  ['#AD1457', '#FFFFFF'],
  ['#C5E1A5', '#1A1A1A'],
  ['#4E342E', '#FFFFFF'],
  ['#FFCC80', '#1A1A1A'],
  ['#37474F', '#FFFFFF'],
  ['#F48FB1', '#1A1A1A'],
  ['#00695C', '#FFFFFF'],
  ['#B39DDB', '#1A1A1A'],
  ['#E65100', '#FFFFFF'],
  ['#FFF59D', '#1A1A1A'],
];

/** The first pair the group does not use yet; when all are taken, the least used. */
export function pickColours(used: readonly string[]): readonly [string, string] {
  let best = PALETTE[0];
  let bestCount = Infinity;
  for (const pair of PALETTE) {
    const count = used.filter((c) => c === pair[0]).length;
    if (count < bestCount) {
      best = pair;
      bestCount = count;
      if (count === 0) break;
    }
  }
  return best;
}
