/*
 * Supplies the two sentences saying that a shift already held on a date blocks a swap, one
 * addressed to its holder and one about somebody else. Both take {{date}} and {{shiftType}}, and
 * the Record type requires the pair for each locale.
 */
import type { ServerLocale } from '@kestrow/contract';

// Why a swap cannot be approved yet: {{name}} (the other person, or the one asking), {{date}}, {{shiftType}}.

export interface ConflictTexts {
  /**
   * Speaks to the reader directly, so it has no {{name}} to fill.
   */
  own: string;
  /**
   * Needs {{name}} as well; Korean attaches 님 to it, so the value should come without an
   * honorific.
   */
  other: string;
}

export const CONFLICT_TEXTS: Record<ServerLocale, ConflictTexts> = {
  en: {
    own: 'You have a conflicting shift on {{date}} ({{shiftType}}). This swap cannot be approved until you either swap or remove that shift.',
    other:
      '{{name}} has a conflicting shift on {{date}} ({{shiftType}}). This swap cannot be approved until that shift is swapped or removed.',
  },
  fr: {
    own: 'Vous avez déjà un quart le {{date}} ({{shiftType}}). Cet échange ne peut pas être approuvé tant que vous n’avez pas échangé ou supprimé ce quart.',
    other:
      '{{name}} a déjà un quart le {{date}} ({{shiftType}}). Cet échange ne peut pas être approuvé tant que ce quart n’a pas été échangé ou supprimé.',
  },
  ko: {
    own: '회원님은 {{date}}에 이미 {{shiftType}} 근무가 있습니다. 그 근무를 교환하거나 삭제해야 이 교환을 승인할 수 있습니다.',
    other:
      '{{name}}님은 {{date}}에 이미 {{shiftType}} 근무가 있습니다. 그 근무가 교환되거나 삭제되어야 이 교환을 승인할 수 있습니다.',
  },
  'zh-CN': {
    own: '你在{{date}}已有班次（{{shiftType}}）。请先换掉或删除该班次，才能批准这次换班。',
    other: '{{name}}在{{date}}已有班次（{{shiftType}}）。该班次换掉或删除之前，无法批准这次换班。',
  },
  'zh-TW': {
    own: '你在{{date}}已經有「{{shiftType}}」。請先換掉或刪除那個班，才能核准這次換班。',
    other: '{{name}}在{{date}}已經有「{{shiftType}}」。那個班換掉或刪除之前，無法核准這次換班。',
  },
};
