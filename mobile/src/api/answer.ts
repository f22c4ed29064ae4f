import { isRecord } from '../state/isRecord';
import type { Body } from './request';

/** A success answer that lacks what the operation reads: handled like no answer at all. */
export class UnreadableAnswerError extends Error {
  constructor(field: string) {
    super(`The server's answer has no usable "${field}".`);
    this.name = 'UnreadableAnswerError';
  }
}

export function listField<T>(body: Body, name: string): T[] {
  const value = body[name];
  if (!Array.isArray(value)) throw new UnreadableAnswerError(name);
  return value as T[];
}

export function recordField<T>(body: Body, name: string): T {
  const value = body[name];
  if (!isRecord(value)) throw new UnreadableAnswerError(name);
  return value as T;
}

/** The whole body as one record that carries an `id`. */
export function recordWithId<T>(body: Body): T {
  if (typeof body.id !== 'number') throw new UnreadableAnswerError('id');
  return body as T;
}

export function textField(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw new UnreadableAnswerError(name);
  return value;
}
