import { endpoints } from '../contract';
import type { AnswerKind } from './dataVersion';

/**
 * The reads answered from saved answers, and of which kind: the sign-in check of these reads the answer's versions
 * in the same query, so that a saved answer costs one round trip to the database. The writes of one's own shifts
 * too: their answer, the writer's calendar, is put together from the one kept at the versions before the write.
 */
export const SAVED_ANSWER_KINDS = new Map<object, AnswerKind>([
  [endpoints.getShifts, 'own'],
  [endpoints.getShiftsPendingApproval, 'own'],
  [endpoints.getSwaps, 'own'],
  [endpoints.getAvailableShifts, 'swapList'],
  [endpoints.addOrEditShift, 'own'],
  [endpoints.deleteShift, 'own'],
]);
