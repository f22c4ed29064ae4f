import { countryCodes, countryName, isCountry, isPlace, provincesOf } from '../reference/places';
import { displayLocaleOf, regionsOf } from '../reference/locale';
import { invalid } from './errors';

const UNKNOWN_COUNTRY = 'Unknown country';

export interface Place {
  country_code: string;
  province_state_code: string | null;
}

/** A country code as sent ("ca ") in the form we store ("CA"); unknown ones are refused. */
export function knownCountry(code: string): string {
  const country = code.trim().toUpperCase();
  if (!isCountry(country)) throw invalid(UNKNOWN_COUNTRY);
  return country;
}

/** A group's place as sent; the province is optional but must belong to the country when given. */
export function knownPlace(countryCode: string, provinceCode: string | null | undefined): Place {
  const province = provinceCode?.trim() ? provinceCode.trim().toUpperCase() : null;
  const country = knownCountry(countryCode);
  if (!isPlace(country, province)) throw invalid('Unknown province or state for this country');
  return { country_code: country, province_state_code: province };
}

/** Every country named in the first language of `locales` we know, the device's own regions apart. */
export function countryList(locales: readonly string[]) {
  const locale = displayLocaleOf(locales);
  const preferred: Record<string, string> = {};
  for (const code of regionsOf(locales).filter(isCountry)) preferred[code] = countryName(code, locale);
  const rest = countryCodes()
    .filter((c) => !(c in preferred))
    .map((code) => [code, countryName(code, locale)] as const)
    .sort((a, b) => a[1].localeCompare(b[1], locale));
  return { preferred, general: Object.fromEntries(rest) };
}

export function provinceList(countryCode: string, locales: readonly string[]): Record<string, string> {
  return provincesOf(knownCountry(countryCode), displayLocaleOf(locales));
}
