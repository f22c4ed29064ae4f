import Holidays from 'date-holidays';
import { isKnownZone } from '../ical/vtimezone';

const zones = new Map<string, string>();

/** The IANA zone of a place: its province's main zone, else its country's, else UTC. */
export function zoneOfPlace(countryCode: string, provinceCode: string | null): string {
  const key = `${countryCode}|${provinceCode ?? ''}`;
  let zone = zones.get(key);
  if (zone === undefined) {
    const candidates = [
      ...(provinceCode ? (new Holidays(countryCode, provinceCode).getTimezones() ?? []) : []),
      ...(new Holidays(countryCode).getTimezones() ?? []),
    ];
    zone = candidates.find(isKnownZone) ?? 'UTC';
    zones.set(key, zone);
  }
  return zone;
}
