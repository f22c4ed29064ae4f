import type { DeviceLanguages } from './types';

export type { DeviceLanguages } from './types';

// Used only where neither a web nor a native implementation applies.
export const deviceLanguages: DeviceLanguages = {
  preferredLanguages: () => Promise.resolve([]),
  deviceLocale: () => 'en',
};
