/**
 * The picture width each person last asked their calendar at, so that the calendar a shift write answers with is
 * drawn as their phone draws it, and saved for its next load. Only a hint: a process that has not seen the person
 * yet uses the default width.
 */
export class LastWidths {
  private readonly widths = new Map<number, number>();

  constructor(private readonly max = 100_000) {}

  remember(userId: number, width: number): void {
    if (this.widths.get(userId) === width) return;
    this.widths.delete(userId);
    this.widths.set(userId, width);
    if (this.widths.size > this.max) this.widths.delete(this.widths.keys().next().value as number);
  }

  of(userId: number): number | undefined {
    return this.widths.get(userId);
  }
}
