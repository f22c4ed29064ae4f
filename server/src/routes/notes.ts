import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { calendarWindow } from '../domain/dates';
import type { Db } from '../db/connect';

function notesOf(db: Db, userId: number, from: string, to: string) {
  return db
    .selectFrom('notes')
    .select(['date', 'contents'])
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .orderBy('date')
    .execute();
}

export function registerNoteRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  route(app, services, endpoints.getNotes, async ({ query, user }) => ({ notes: await notesOf(db, user.id, query.from, query.to) }));

  route(app, services, endpoints.createOrUpdateNote, async ({ body, user }) => {
    const at = services.now().toISOString();
    if (body.contents.trim() === '') {
      await db.deleteFrom('notes').where('user_id', '=', user.id).where('date', '=', body.date).execute();
    } else {
      await db
        .insertInto('notes')
        .values({ user_id: user.id, date: body.date, contents: body.contents, updated_at: at })
        .onConflict((oc) => oc.columns(['user_id', 'date']).doUpdateSet({ contents: body.contents, updated_at: at }))
        .execute();
    }
    const window = calendarWindow(services.now());
    return { notes: await notesOf(db, user.id, window.from, window.to) };
  });
}
