import type { FastifyReply } from 'fastify';
import type { Db } from '../db/connect';
import type { DayShift } from '../domain/shifts';
import type { ViewOptions } from '../domain/shiftViews';
import { outlineShifts, shiftsByIds } from '../domain/shiftViews';
import { ownShiftListAnswer, ownShiftListOutline } from '../domain/swapLists';
import { outlineBytes, renderOutline, tailKey, withDay, withShift } from '../json/calendarOutline';
import type { Outline } from '../json/calendarOutline';
import { AnswerCache } from './answerCache';
import { answerVersion, ownBumpedOnce } from './dataVersion';
import { sendSavedAnswer } from './savedAnswers';

const MAX_LAST_LOADED = 100_000;

/** What a write of the writer's own shift did, for the calendar that answers it. */
export interface OwnDayWrite {
  /** The versions read before the write; null when unknown, or when they could not be moved on after it. */
  versionBefore: string | null;
  date: string;
  /** The day's shift after the write, null for none; undefined when not known. */
  day: DayShift | null | undefined;
}

/**
 * People's own calendars, saved ready to send. Each one built is also kept in outline for a while, under the same
 * versions: a write of one day of the writer's own then answers with that outline and the day changed, instead of
 * reading and writing the whole calendar again, as long as nothing else of theirs moved in between.
 */
export class CalendarAnswers {
  private readonly outlines: AnswerCache<Outline> | null;

  constructor(
    private readonly db: Db,
    private readonly calendars: AnswerCache | null,
    outlineBudgetBytes: number,
  ) {
    this.outlines =
      calendars && outlineBudgetBytes > 0
        ? new AnswerCache<Outline>(outlineBudgetBytes, null, outlineBytes)
        : null;
  }

  // The calendar each person last loaded, so that a step of a swap on one of their shifts knows which to patch.
  private readonly lastLoaded = new Map<
    number,
    { key: string; from: string; to: string; view: ViewOptions }
  >();

  send(
    reply: FastifyReply,
    userId: number,
    from: string,
    to: string,
    view: ViewOptions,
    write?: OwnDayWrite,
  ): Promise<Buffer> {
    const key = `shifts|${from}|${to}|${view.width}`;
    if (this.outlines) {
      this.lastLoaded.delete(userId);
      this.lastLoaded.set(userId, { key: `${userId}|${key}`, from, to, view });
      if (this.lastLoaded.size > MAX_LAST_LOADED)
        this.lastLoaded.delete(this.lastLoaded.keys().next().value!);
    }
    return sendSavedAnswer(this.db, this.calendars, reply, {
      userId,
      key,
      build: (version) => this.build(`${userId}|${key}`, userId, from, to, view, version, write),
    });
  }

  private async build(
    key: string,
    userId: number,
    from: string,
    to: string,
    view: ViewOptions,
    version: string,
    write: OwnDayWrite | undefined,
  ): Promise<Buffer> {
    const outline =
      this.patched(key, userId, from, to, version, write) ??
      this.outlines?.get(key, version) ??
      (await ownShiftListOutline(this.db, userId, from, to, view));
    // Days or ids of a form the outline does not write.
    if (!outline) return ownShiftListAnswer(this.db, userId, from, to, view);
    this.outlines?.set(key, version, outline);
    return renderOutline(outline);
  }

  /**
   * After a step of the swap on one of the person's own shifts, which changes that shift alone in their calendar:
   * keeps the outline of the calendar they last loaded with that shift written afresh, for their next load. Only
   * when the versions, read after the step moved them on, moved by exactly the person's own counter, once.
   */
  async afterSwapStep(userId: number, shiftId: number, versionBefore: string | null): Promise<void> {
    const last = this.lastLoaded.get(userId);
    if (!this.outlines || !last || versionBefore === null) return;
    const kept = this.outlines.get(last.key, versionBefore);
    if (!kept) return;
    // Read before the shift: the outline is never kept under versions newer than what it shows.
    const version = await answerVersion(this.db, userId);
    if (version !== ownBumpedOnce(versionBefore)) return;
    const [row] = await shiftsByIds(this.db, [shiftId]);
    if (!row || row.user_id !== userId || row.start_date < last.from || row.start_date > last.to) return;
    const [shift] = await outlineShifts(this.db, [row], last.view);
    const patched = shift && withShift(kept, shift);
    if (patched) this.outlines.set(last.key, version, patched);
  }

  // Only when the versions moved by exactly the writer's own counter, once: this write, and no other, came between
  // the kept outline and now.
  private patched(
    key: string,
    userId: number,
    from: string,
    to: string,
    version: string,
    write: OwnDayWrite | undefined,
  ): Outline | null {
    if (!this.outlines || !write || write.day === undefined || write.versionBefore === null) return null;
    if (write.date < from || write.date > to || version !== ownBumpedOnce(write.versionBefore)) return null;
    const kept = this.outlines.get(key, write.versionBefore);
    if (!kept) return null;
    const { day } = write;
    return withDay(
      kept,
      write.date,
      day && { id: day.id, tailKey: tailKey(day.typeId, day.groupId, userId) },
    );
  }
}
