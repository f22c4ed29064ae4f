import { textLoaders, type PartialTextTable } from './catalog';
import type { DisplayCode } from './codes';
import { en } from './texts/en';

const tables: Partial<Record<DisplayCode, PartialTextTable>> = { en };
const pending = new Map<DisplayCode, Promise<void>>();
const failed = new Set<DisplayCode>();
const listeners = new Set<() => void>();

export function loadedTextTable(code: DisplayCode): PartialTextTable | undefined {
  return tables[code];
}

/** Loaded, or given up on: either way nothing should wait for it any longer (English stands in). */
export function textsSettled(code: DisplayCode): boolean {
  return tables[code] !== undefined || failed.has(code);
}

/** Fetches a language's texts once; a failed fetch is tried again on the next call. */
export function loadTexts(code: DisplayCode): Promise<void> {
  if (tables[code]) return Promise.resolve();
  let loading = pending.get(code);
  if (!loading) {
    loading = textLoaders[code]().then(
      (table) => {
        tables[code] = table;
        failed.delete(code);
        pending.delete(code);
        notify();
      },
      (error: unknown) => {
        failed.add(code);
        pending.delete(code);
        notify();
        throw error;
      },
    );
    pending.set(code, loading);
  }
  return loading;
}

export function subscribeToTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}
