/*
 * Gives a calendar feed its fixed words per language, with the number of offers built by a
 * function because plural rules differ between languages.
 */
import type { ServerLocale } from '@kestrow/contract';

/** The feed's own words: its name in calendar programs and the swap state of a shift. */
export interface FeedTexts {
  calendarName: string;
  upForSwap: string;
  offers(count: number): string;
  swapAccepted: string;
  offeredInSwap: string;
}

export const FEED_TEXTS: Record<ServerLocale, FeedTexts> = {
  en: {
    calendarName: 'Kestrow shifts',
    upForSwap: 'Up for swap',
    // Only exactly 1 is singular in English, so 0 gives "0 offers".
    offers: (n) => (n === 1 ? '1 offer' : `${n} offers`),
    swapAccepted: 'Swap accepted, waiting for approval',
    offeredInSwap: 'Offered in a swap',
  },
  fr: {
    calendarName: 'Quarts Kestrow',
    upForSwap: 'Proposé en échange',
    // French treats 0 as singular too: 0 gives "0 offre", 2 gives "2 offres".
    offers: (n) => (n <= 1 ? `${n} offre` : `${n} offres`),
    swapAccepted: 'Échange accepté, en attente d’approbation',
    offeredInSwap: 'Offert dans un échange',
  },
  ko: {
    calendarName: 'Kestrow 근무',
    upForSwap: '교환 요청 중',
    // Korean, like Chinese below, uses a counter word that stays the same for any number.
    offers: (n) => `제안 ${n}건`,
    swapAccepted: '교환 수락됨, 승인 대기 중',
    offeredInSwap: '교환에 제안됨',
  },
  'zh-CN': {
    calendarName: 'Kestrow 班次',
    upForSwap: '正在换班',
    offers: (n) => `${n} 个提议`,
    swapAccepted: '换班已接受，等待批准',
    offeredInSwap: '已提议换班',
  },
  'zh-TW': {
    calendarName: 'Kestrow 班次',
    upForSwap: '正在換班',
    offers: (n) => `${n} 個提議`,
    swapAccepted: '換班已接受，等待核准',
    offeredInSwap: '已提議換班',
  },
};
