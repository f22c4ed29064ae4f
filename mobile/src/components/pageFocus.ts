/** Keeps the keyboard's focus out of a page that is drawn but not shown; phones move focus their own way. */
export function keepFocusOut(_node: unknown, _out: boolean): void {}
