import Holidays from 'date-holidays';

const registry = new Holidays();
const zones = new Map<string, string>();

function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The IANA time zone of a place: its province's or state's first, else the country's main one. A country that spans
 * several zones without a province named (the United States, Canada) gets its first, which is the capital's side.
 */
export function placeTimeZone(countryCode: string, provinceCode?: string | null): string {
  const key = `${countryCode}/${provinceCode ?? ''}`;
  let zone = zones.get(key);
  if (zone === undefined) {
    zone = 'UTC';
    for (const candidate of [provinceCode ? [countryCode, provinceCode] : null, [countryCode]]) {
      if (!candidate) continue;
      let found: string | undefined;
      try {
        registry.init(candidate[0], candidate[1]);
        found = (registry.getTimezones() as string[] | undefined)?.[0];
      } catch {
        found = undefined;
      }
      if (found && isZone(found)) {
        zone = found;
        break;
      }
    }
    zones.set(key, zone);
  }
  return zone;
}
