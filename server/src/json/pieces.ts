// Printable ASCII: one byte per character, the same in Latin-1 and UTF-8.
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * An answer put together from pieces and written out once as UTF-8: short texts (ids, dates, punctuation) and
 * ready-made bytes that many items share (the type, group and owner every shift of a calendar repeats). Copying
 * the shared bytes costs a fraction of joining hundreds of long texts and encoding the result.
 */
export class Pieces {
  private readonly parts: (string | Uint8Array)[] = [];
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

  toBuffer(): Buffer {
    const out = Buffer.allocUnsafe(this.size);
    let at = 0;
    for (const part of this.parts) {
      if (typeof part === 'string') {
        at += out.write(part, at, 'latin1');
      } else {
        out.set(part, at);
        at += part.length;
      }
    }
    return out;
  }
}
