/*
 * Stands in for the device's languages in tests, with a tag list that can be replaced while the
 * test runs.
 */
import type { DeviceLanguages } from './types';

export function fakeDeviceLanguages(
  tags: string[] = ['en-CA', 'fr-CA'],
): DeviceLanguages & { tags: string[] } {
  const fake = {
    tags,
    // Hands out a copy, so a caller that changes the result leaves the held tags alone.
    preferredLanguages: () => Promise.resolve([...fake.tags]),
    deviceLocale: () => fake.tags[0] ?? 'en',
  };
  return fake;
}
