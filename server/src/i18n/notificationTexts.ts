/*
 * Stores the header and body of each kind of notification, once per language. localize() in
 * localize.ts takes a key, looks it up under each server locale and fills both texts, so one call
 * yields the whole set of translations. The types demand every key in every catalog, but they
 * can't see inside the strings. A misspelled placeholder therefore compiles, and fill() leaves it
 * in the message with its braces. When adding a kind, extend the key type and all five catalogs
 * together, and use the same placeholders in each.
 */
import type { ServerLocale } from '@kestrow/contract';

// The server's own notification texts. Placeholders: {{name}} (who acted), {{group}}, {{date}}, {{shiftType}},
// {{time}} (a time of day).

export type NotificationTextKey =
  | 'joinGroup'
  | 'shiftAvailable'
  | 'swapOffered'
  | 'swapOfferWithdrawn'
  | 'swapOfferDropped'
  | 'swapAccepted'
  | 'someoneElsesSwapAccepted'
  | 'swapApproved'
  | 'swapDeclined'
  | 'swapCancelled'
  | 'swapCancelledShiftGone'
  | 'shiftReminderToday'
  | 'shiftReminderTomorrow';

/**
 * Both parts are filled from the same values. The headers here contain no placeholders, yet one
 * added to a header would be filled just like one in the content.
 */
export interface NotificationText {
  header: string;
  /**
   * May use only the names localize() sets: name, group, date, shiftType and time. A value the
   * caller omits isn't replaced by an empty string; its placeholder stays visible, so the caller
   * must supply whatever the chosen key's text mentions.
   */
  content: string;
}

/**
 * Annotating each catalog with this type, rather than letting it be inferred, reports a missing or
 * misspelled key at the catalog itself.
 */
type Catalog = Record<NotificationTextKey, NotificationText>;

/**
 * The values needed differ by key. The two reminders take shiftType, time and group but no name or
 * date: the day is fixed in the words "today" and "tomorrow", so the key has to be picked to match
 * the shift's day. swapCancelledShiftGone takes only a name, while swapCancelled also needs the
 * date and shift type. Dates arrive already written out: "2025-03-01" becomes "Mar 1, 2025" before
 * it enters the sentence.
 */
const en: Catalog = {
  joinGroup: { header: 'New member', content: '{{name}} joined {{group}}.' },
  shiftAvailable: {
    header: 'Shift available',
    content: '{{name}} put up a {{shiftType}} shift on {{date}} for swap.',
  },
  swapOffered: {
    header: 'Swap offered to you',
    content: '{{name}} offered to swap for your {{shiftType}} shift on {{date}}.',
  },
  swapOfferWithdrawn: {
    header: 'Swap offer cancelled',
    content: '{{name}} withdrew their offer for your {{shiftType}} shift on {{date}}.',
  },
  swapOfferDropped: {
    header: 'Swap offer cancelled',
    content: "{{name}}'s offer for your {{shiftType}} shift on {{date}} is no longer available.",
  },
  swapAccepted: {
    header: 'Swap accepted',
    content:
      '{{name}} accepted your offer for the {{shiftType}} shift on {{date}}. Once the swap is approved, mark it as approved in the app.',
  },
  someoneElsesSwapAccepted: {
    header: "Someone else's swap accepted",
    content: '{{name}} accepted another offer for the {{shiftType}} shift on {{date}}.',
  },
  swapApproved: {
    header: 'Swap approved',
    content: '{{name}} marked your swap as approved. Your calendar now shows your new shift on {{date}}.',
  },
  swapDeclined: {
    header: 'Swap declined',
    content: '{{name}} declined your swap of {{date}}. Your calendar is unchanged.',
  },
  swapCancelled: {
    header: 'Swap cancelled',
    content: '{{name}} cancelled the swap of the {{shiftType}} shift on {{date}}.',
  },
  swapCancelledShiftGone: {
    header: 'Swap cancelled',
    content: '{{name}} cancelled a swap you had made an offer for.',
  },
  shiftReminderToday: {
    header: 'Shift reminder',
    content: '{{shiftType}} shift at {{time}} today, {{group}}',
  },
  shiftReminderTomorrow: {
    header: 'Shift reminder',
    content: '{{shiftType}} shift at {{time}} tomorrow, {{group}}',
  },
};

/**
 * Typographic apostrophes (’) let these strings stay in single quotes without escapes. "L’offre
 * faite par {{name}}" keeps the name from following "de", which would have to become "d’" before a
 * vowel. Times come from localTime(), so a reminder for 19:30 reads "à 7:30 pm", not the "19 h 30"
 * that timeText() would give.
 */
const fr: Catalog = {
  joinGroup: { header: 'Nouveau membre', content: '{{name}} a rejoint {{group}}.' },
  shiftAvailable: {
    header: 'Quart disponible',
    content: '{{name}} propose à l’échange un quart {{shiftType}} le {{date}}.',
  },
  swapOffered: {
    header: 'Échange qui vous est proposé',
    content: '{{name}} vous propose un échange pour votre quart {{shiftType}} du {{date}}.',
  },
  swapOfferWithdrawn: {
    header: 'Offre d’échange annulée',
    content: '{{name}} a retiré son offre pour votre quart {{shiftType}} du {{date}}.',
  },
  swapOfferDropped: {
    header: 'Offre d’échange annulée',
    content: 'L’offre faite par {{name}} pour votre quart {{shiftType}} du {{date}} n’est plus disponible.',
  },
  swapAccepted: {
    header: 'Échange accepté',
    content:
      '{{name}} a accepté votre offre pour le quart {{shiftType}} du {{date}}. Une fois l’échange approuvé, marquez-le comme approuvé dans l’application.',
  },
  someoneElsesSwapAccepted: {
    header: 'Échange d’une autre personne accepté',
    content: '{{name}} a accepté une autre offre pour le quart {{shiftType}} du {{date}}.',
  },
  swapApproved: {
    header: 'Échange approuvé',
    content:
      '{{name}} a marqué votre échange comme approuvé. Votre calendrier affiche maintenant votre nouveau quart du {{date}}.',
  },
  swapDeclined: {
    header: 'Échange refusé',
    content: '{{name}} a refusé votre échange du {{date}}. Votre calendrier reste inchangé.',
  },
  swapCancelled: {
    header: 'Échange annulé',
    content: '{{name}} a annulé l’échange du quart {{shiftType}} du {{date}}.',
  },
  swapCancelledShiftGone: {
    header: 'Échange annulé',
    content: '{{name}} a annulé un échange pour lequel vous aviez fait une offre.',
  },
  shiftReminderToday: {
    header: 'Rappel de quart',
    content: 'Quart {{shiftType}} aujourd’hui à {{time}}, {{group}}',
  },
  shiftReminderTomorrow: {
    header: 'Rappel de quart',
    content: 'Quart {{shiftType}} demain à {{time}}, {{group}}',
  },
};

/**
 * Placeholders are matched by name, so they can follow Korean word order, with the date before the
 * shift type. Korean particles depend on the sound before them: placing 님 after {{name}} and 그룹
 * after {{group}} keeps 이 and 에 right whatever the value is. Keep such a fixed word between a
 * value and a particle of this sort.
 */
const ko: Catalog = {
  joinGroup: { header: '새 멤버', content: '{{name}}님이 {{group}} 그룹에 가입했습니다.' },
  shiftAvailable: {
    header: '교환 가능한 근무',
    content: '{{name}}님이 {{date}} {{shiftType}} 근무를 교환하려고 올렸습니다.',
  },
  swapOffered: {
    header: '나에게 온 교환 제안',
    content: '{{name}}님이 회원님의 {{date}} {{shiftType}} 근무에 교환을 제안했습니다.',
  },
  swapOfferWithdrawn: {
    header: '교환 제안 취소됨',
    content: '{{name}}님이 회원님의 {{date}} {{shiftType}} 근무에 대한 제안을 철회했습니다.',
  },
  swapOfferDropped: {
    header: '교환 제안 취소됨',
    content: '회원님의 {{date}} {{shiftType}} 근무에 대한 {{name}}님의 제안은 더 이상 유효하지 않습니다.',
  },
  swapAccepted: {
    header: '교환 수락됨',
    content:
      '{{name}}님이 {{date}} {{shiftType}} 근무에 대한 회원님의 제안을 수락했습니다. 교환이 승인되면 앱에서 승인됨으로 표시하세요.',
  },
  someoneElsesSwapAccepted: {
    header: '다른 사람의 교환 수락됨',
    content: '{{name}}님이 {{date}} {{shiftType}} 근무에 대해 다른 제안을 수락했습니다.',
  },
  swapApproved: {
    header: '교환 승인됨',
    content: '{{name}}님이 교환을 승인됨으로 표시했습니다. 이제 달력에 {{date}}의 새 근무가 표시됩니다.',
  },
  swapDeclined: {
    header: '교환 거절됨',
    content: '{{name}}님이 {{date}} 교환을 거절했습니다. 달력은 바뀌지 않았습니다.',
  },
  swapCancelled: {
    header: '교환 취소됨',
    content: '{{name}}님이 {{date}} {{shiftType}} 근무의 교환을 취소했습니다.',
  },
  swapCancelledShiftGone: {
    header: '교환 취소됨',
    content: '{{name}}님이 교환을 취소하여 회원님의 제안도 취소되었습니다.',
  },
  shiftReminderToday: { header: '근무 알림', content: '오늘 {{time}} {{shiftType}} 근무, {{group}}' },
  shiftReminderTomorrow: { header: '근무 알림', content: '내일 {{time}} {{shiftType}} 근무, {{group}}' },
};

// The type name stands alone (in brackets or 「」): names such as 大夜班 already end in 班.
const zhCN: Catalog = {
  joinGroup: { header: '新成员', content: '{{name}}加入了{{group}}。' },
  shiftAvailable: {
    header: '有可换的班次',
    content: '{{name}}发布了{{date}}的班次（{{shiftType}}），等待换班。',
  },
  swapOffered: { header: '有人向你提出换班', content: '{{name}}想和你交换{{date}}的班次（{{shiftType}}）。' },
  swapOfferWithdrawn: {
    header: '换班请求已撤回',
    content: '{{name}}撤回了对你{{date}}的班次（{{shiftType}}）的换班请求。',
  },
  swapOfferDropped: {
    header: '换班请求已撤回',
    content: '{{name}}对你{{date}}的班次（{{shiftType}}）的换班请求已失效。',
  },
  swapAccepted: {
    header: '换班已被接受',
    content:
      '{{name}}接受了你对{{date}}的班次（{{shiftType}}）的换班请求。换班获批后，请在应用中标记为已批准。',
  },
  someoneElsesSwapAccepted: {
    header: '他人的换班已被接受',
    content: '{{name}}接受了其他人对{{date}}的班次（{{shiftType}}）的换班请求。',
  },
  swapApproved: {
    header: '换班已批准',
    content: '{{name}}已将你们的换班标记为批准。你的日历现在显示{{date}}的新班次。',
  },
  swapDeclined: { header: '换班已拒绝', content: '{{name}}拒绝了{{date}}的换班。你的日历没有变化。' },
  swapCancelled: { header: '换班已取消', content: '{{name}}取消了{{date}}的班次（{{shiftType}}）的换班。' },
  swapCancelledShiftGone: { header: '换班已取消', content: '{{name}}取消了你提出过请求的一个换班。' },
  shiftReminderToday: { header: '班次提醒', content: '今天{{time}}的班次（{{shiftType}}），{{group}}' },
  shiftReminderTomorrow: { header: '班次提醒', content: '明天{{time}}的班次（{{shiftType}}），{{group}}' },
};

/**
 * Written as its own catalog, not converted character by character from zhCN: the calendar is 行事曆
 * here and 日历 there, and approval is 核准 rather than 批准. A change in one needs a matching edit in
 * the other. For 19:30, localTime() supplies "晚上 7:30", which lands directly after 今天 or 明天.
 */
const zhTW: Catalog = {
  joinGroup: { header: '新成員', content: '{{name}}加入了{{group}}。' },
  shiftAvailable: { header: '有可換的班', content: '{{name}}發布了{{date}}的「{{shiftType}}」，等待換班。' },
  swapOffered: { header: '有人向你提出換班', content: '{{name}}想和你交換{{date}}的「{{shiftType}}」。' },
  swapOfferWithdrawn: {
    header: '換班請求已撤回',
    content: '{{name}}撤回了對你{{date}}「{{shiftType}}」的換班請求。',
  },
  swapOfferDropped: {
    header: '換班請求已撤回',
    content: '{{name}}對你{{date}}「{{shiftType}}」的換班請求已失效。',
  },
  swapAccepted: {
    header: '換班已被接受',
    content: '{{name}}接受了你對{{date}}「{{shiftType}}」的換班請求。換班核准後，請在App中標記為已核准。',
  },
  someoneElsesSwapAccepted: {
    header: '他人的換班已被接受',
    content: '{{name}}接受了其他人對{{date}}「{{shiftType}}」的換班請求。',
  },
  swapApproved: {
    header: '換班已核准',
    content: '{{name}}已將你們的換班標記為核准。你的行事曆現在顯示{{date}}的新班。',
  },
  swapDeclined: { header: '換班已拒絕', content: '{{name}}拒絕了{{date}}的換班。你的行事曆沒有變動。' },
  swapCancelled: { header: '換班已取消', content: '{{name}}取消了{{date}}「{{shiftType}}」的換班。' },
  swapCancelledShiftGone: { header: '換班已取消', content: '{{name}}取消了你提出過請求的一個換班。' },
  shiftReminderToday: { header: '班次提醒', content: '今天{{time}}的「{{shiftType}}」，{{group}}' },
  shiftReminderTomorrow: { header: '班次提醒', content: '明天{{time}}的「{{shiftType}}」，{{group}}' },
};

/**
 * The shorthand entries use the constant's name as the locale code, so renaming en, fr or ko would
 * break the table's type. The hyphenated codes can't be identifiers and are mapped explicitly.
 * localize() reads this by locale first, then by key.
 */
export const NOTIFICATION_TEXTS: Record<ServerLocale, Catalog> = { en, fr, ko, 'zh-CN': zhCN, 'zh-TW': zhTW };
