import type { SharedAnswers } from './sharedAnswers';

const lengthOf = (body: Buffer) => body.length;

/**
 * Serialised answers kept by key, each valid for one data version; the least recently used go first
 * once their total size passes the budget. Other forms of an answer are kept the same way, given their size.
 * `shared`, where there is one, holds answers for every process on the database.
 */
export class AnswerCache<T = Buffer> {
  private readonly entries = new Map<string, { version: string; body: T }>();
  private bytes = 0;

  constructor(
    private readonly budgetBytes: number,
    readonly shared: SharedAnswers | null = null,
    private readonly sizeOf: (body: T) => number = lengthOf as unknown as (body: T) => number,
  ) {}

  get(key: string, version: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (entry.version !== version) {
      this.bytes -= this.sizeOf(entry.body);
      return undefined;
    }
    this.entries.set(key, entry);
    return entry.body;
  }

  set(key: string, version: string, body: T): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= this.sizeOf(old.body);
    }
    const size = this.sizeOf(body);
    if (size > this.budgetBytes) return;
    this.entries.set(key, { version, body });
    this.bytes += size;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.budgetBytes) break;
      this.entries.delete(oldest);
      this.bytes -= this.sizeOf(entry.body);
    }
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }
}
