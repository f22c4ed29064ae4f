/*
 * An in-memory clipboard for tests: copyText always succeeds and leaves the last copied text in
 * `text`, undefined until the first copy.
 */
import type { Clipboard } from './types';

export function fakeClipboard(): Clipboard & { text: string | undefined } {
  const fake = {
    text: undefined as string | undefined,
    copyText(text: string) {
      fake.text = text;
      return Promise.resolve();
    },
  };
  return fake;
}
