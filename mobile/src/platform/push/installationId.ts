export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KEY = 'kestrow.pushInstallationId';

function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** This browser's installation id: made once, then kept; in memory only where storage is refused. */
export function installationId(store: KeyValueStore | undefined, makeId: () => string = randomId): string {
  try {
    const saved = store?.getItem(KEY);
    if (saved) return saved;
  } catch {
    // storage refused (private mode); a fresh id per run is the best there is
  }
  const id = makeId();
  try {
    store?.setItem(KEY, id);
  } catch {
    // as above
  }
  return id;
}
