/*
 * Keeps notes in a dictionary by date, with a loading flag and an error text. Loading and saving
 * share one success handler, which turns the returned list into a new dictionary, so the answer to
 * a save is also taken as the full set of notes.
 */
import type { Note } from '@kestrow/contract';

import {
  CREATE_OR_UPDATE_NOTE,
  CREATE_OR_UPDATE_NOTE_FAILURE,
  CREATE_OR_UPDATE_NOTE_SUCCESS,
  GET_NOTES,
  GET_NOTES_FAILURE,
  GET_NOTES_SUCCESS,
} from './actionTypes';
import { asList, createSliceReducer, failed, started } from './sliceReducer';

export interface NotesState {
  /** "YYYY-MM-DD" → the note of that day. */
  notes: Record<string, Note>;
  loading: boolean;
  error: string;
}

export const initialNotesState: NotesState = { notes: {}, loading: false, error: '' };

/** Of two notes on one date the later one in the list wins. */
export function keyNotesByDate(notes: readonly Note[]): Record<string, Note> {
  const byDate: Record<string, Note> = {};
  for (const note of notes) byDate[note.date] = note;
  return byDate;
}

/**
 * Dates missing from the payload drop out: holding 2026-01-01 and receiving only 2026-01-05 leaves
 * just 2026-01-05.
 */
const loaded = (state: NotesState, notes: unknown): NotesState => ({
  ...state,
  loading: false,
  notes: keyNotesByDate(asList<Note>(notes)),
});

export const notes = createSliceReducer(initialNotesState, {
  [GET_NOTES]: started,
  [GET_NOTES_SUCCESS]: loaded,
  [GET_NOTES_FAILURE]: failed,
  [CREATE_OR_UPDATE_NOTE]: started,
  [CREATE_OR_UPDATE_NOTE_SUCCESS]: loaded,
  [CREATE_OR_UPDATE_NOTE_FAILURE]: failed,
});
