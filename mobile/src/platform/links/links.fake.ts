import { isOpenableUrl } from './openableUrl';
import type { Links } from './types';

/** Records the addresses it was asked to open; refuses the same addresses the real one refuses. */
export function fakeLinks(): Links & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openUrl(url) {
      if (!isOpenableUrl(url)) return Promise.resolve(false);
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}
