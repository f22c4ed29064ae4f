import { COMMA, DATE_KEY, digits, ID_KEY, QUOTE, writeDigits } from './shiftItemBytes';

// Printable ASCII: one byte per character, the same in Latin-1 and UTF-8.
const PLAIN = /^[\x20-\x7e]*$/;
// Printable ASCII that JSON writes as it stands: no quote, no backslash.
const BARE = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;

/** A shift that stands alone, as `{"id":…,"start_date":"…"` and the bytes that follow, with a comma before it. */
interface Item {
  comma: boolean;
  id: number;
  date: string;
  tail: Uint8Array;
}

/**
 * An answer put together from pieces and written out once as UTF-8: short texts (ids, dates, punctuation) and
 * ready-made bytes that many items share (the type, group and owner every shift of a calendar repeats). Copying
 * the shared bytes costs a fraction of joining hundreds of long texts and encoding the result.
 */
export class Pieces {
  private readonly parts: (string | Uint8Array | Item)[] = [];
  private size = 0;

  text(text: string): this {
    if (PLAIN.test(text)) {
      this.parts.push(text);
      this.size += text.length;
    } else {
      this.bytes(Buffer.from(text));
    }
    return this;
  }

  bytes(bytes: Uint8Array): this {
    this.parts.push(bytes);
    this.size += bytes.length;
    return this;
  }

  /**
   * `{"id":<id>,"start_date":"<date>"` and `tail`, after a comma when `comma`: the shifts of a calendar, written
   * byte by byte, without a text for each.
   */
  shift(comma: boolean, id: number, date: string, tail: Uint8Array): this {
    if (!Number.isSafeInteger(id) || id < 0 || !BARE.test(date)) {
      return this.text(`${comma ? ',' : ''}{"id":${id},"start_date":${JSON.stringify(date)}`).bytes(tail);
    }
    this.parts.push({ comma, id, date, tail });
    this.size +=
      (comma ? 1 : 0) + ID_KEY.length + digits(id) + DATE_KEY.length + date.length + 1 + tail.length;
    return this;
  }

  toBuffer(): Buffer {
    const out = Buffer.allocUnsafe(this.size);
    let at = 0;
    for (const part of this.parts) {
      if (typeof part === 'string') {
        at += out.write(part, at, 'latin1');
      } else if (part instanceof Uint8Array) {
        out.set(part, at);
        at += part.length;
      } else {
        if (part.comma) out[at++] = COMMA;
        at += ID_KEY.copy(out, at);
        at = writeDigits(out, at, part.id);
        at += DATE_KEY.copy(out, at);
        const date = part.date;
        for (let i = 0; i < date.length; i++) out[at++] = date.charCodeAt(i);
        out[at++] = QUOTE;
        out.set(part.tail, at);
        at += part.tail.length;
      }
    }
    return out;
  }
}
