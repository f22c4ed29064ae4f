import type { CatalogKey } from './catalog';
import type { DisplayCode } from './codes';
import { currentDisplayCode } from './currentLocale';
import { translate } from './translate';

/** French counts nothing and one alike ("0 offre", "1,5 heure"); English only one; the others have no plural. */
export function takesSingular(count: number, code: DisplayCode = currentDisplayCode()): boolean {
  return code === 'fr' ? Math.abs(count) < 2 : count === 1;
}

/** A number in its shortest form with at most two decimals, with the language's decimal mark. */
export function numberText(value: number, code: DisplayCode = currentDisplayCode()): string {
  const text = String(Math.round(value * 100) / 100);
  return code === 'fr' ? text.replace('.', ',') : text;
}

// Korean and Chinese write a unit straight after its number: "1.5시간", "8小时".
const unitFollowsWithoutSpace = (code: DisplayCode) => code === 'ko' || code.startsWith('zh');

/** "1.5 hours", "1,5 heure", "1.5시간": a number and the word the current language's count rule picks for it. */
export function quantityText(value: number, singular: CatalogKey, plural: CatalogKey): string {
  const code = currentDisplayCode();
  const shown = Math.round(value * 100) / 100;
  const word = translate(takesSingular(shown, code) ? singular : plural);
  return `${numberText(shown, code)}${unitFollowsWithoutSpace(code) ? '' : ' '}${word}`;
}
