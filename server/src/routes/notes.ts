/*
 * Reads the caller's notes for a range of dates and saves one note, answering a save with the
 * notes around the present.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { calendarWindow } from '../domain/dates';
import { notesOf, saveNote } from '../domain/notes';

export function registerNoteRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  route(app, services, endpoints.getNotes, async ({ query, user }) => ({
    notes: await notesOf(db, user.id, query.from, query.to),
  }));

  route(app, services, endpoints.createOrUpdateNote, async ({ body, user }) => {
    await saveNote(db, user.id, body.date, body.contents, services.now());
    // The range comes from the clock, not from body.date, and is worked out after the save so that
    // the reading includes it.
    const window = calendarWindow(services.now());
    return { notes: await notesOf(db, user.id, window.from, window.to) };
  });
}
