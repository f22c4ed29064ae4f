// The browser keeps every drawn page in the document, and Tab would walk through the days of every month drawn
// beside the one shown. Their controls leave the tab order (they stay clickable and readable) until shown.
const PARKED = 'data-tab-parked';
const FOCUSABLE = '[tabindex="0"], input, button, a[href], select, textarea';

/** Takes a page's controls out of the tab order, or gives them back. */
export function keepFocusOut(node: unknown, out: boolean): void {
  if (!(node instanceof HTMLElement)) return;
  if (out) {
    for (const el of Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE))) {
      if (el.getAttribute('tabindex') === '-1') continue;
      el.setAttribute(PARKED, el.getAttribute('tabindex') ?? '');
      el.setAttribute('tabindex', '-1');
    }
    return;
  }
  for (const el of Array.from(node.querySelectorAll<HTMLElement>(`[${PARKED}]`))) {
    const was = el.getAttribute(PARKED);
    if (was) el.setAttribute('tabindex', was);
    else el.removeAttribute('tabindex');
    el.removeAttribute(PARKED);
  }
}
