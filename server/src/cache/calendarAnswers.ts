import type { FastifyReply } from 'fastify';
import type { Db } from '../db/connect';
import type { DayShift } from '../domain/shifts';
import type { ViewOptions } from '../domain/shiftViews';
import { ownShiftListAnswer, ownShiftListOutline } from '../domain/swapLists';
import { outlineBytes, renderOutline, tailKey, withDay } from '../json/calendarOutline';
import type { Outline } from '../json/calendarOutline';
import { AnswerCache } from './answerCache';
import { ownBumpedOnce } from './dataVersion';
import { sendSavedAnswer } from './savedAnswers';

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
      calendars && outlineBudgetBytes > 0 ? new AnswerCache<Outline>(outlineBudgetBytes, null, outlineBytes) : null;
  }

  send(
    reply: FastifyReply,
    userId: number,
    from: string,
    to: string,
    view: ViewOptions,
    write?: OwnDayWrite,
  ): Promise<Buffer> {
    const key = `shifts|${from}|${to}|${view.width}`;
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
      (await ownShiftListOutline(this.db, userId, from, to, view));
    // Days or ids of a form the outline does not write.
    if (!outline) return ownShiftListAnswer(this.db, userId, from, to, view);
    this.outlines?.set(key, version, outline);
    return renderOutline(outline);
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
