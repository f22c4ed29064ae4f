// What a person operates on a page, as the browser draws it: every control's role, name and size.
import type { Page } from 'playwright-core';

export interface DrawnControl {
  /** The role attribute, or the element's own for inputs and links; '' for a focusable element without one. */
  role: string;
  /** aria-label, else the labelling elements' text, else the control's own text. */
  name: string;
  width: number;
  height: number;
  testId: string;
}

/**
 * The controls a person can reach on the page now: focusable elements and elements with a control's role, leaving out
 * hidden ones and those covered by something else.
 */
export async function drawnControls(page: Page): Promise<DrawnControl[]> {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page does not have.
  return page.evaluate(`(() => {
    const ROLES = ['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'slider', 'textbox', 'combobox'];
    const selector = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), ' +
      ROLES.map((r) => '[role="' + r + '"]').join(', ');
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
      // Under a panel or a dialog: not what a person can reach now.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (el === hit || el.contains(hit));
    };
    const textOf = (ids) => ids.split(/\\s+/).map((id) => document.getElementById(id)?.innerText ?? '').join(' ');
    const nameOf = (el) =>
      (el.getAttribute('aria-label') ||
        (el.getAttribute('aria-labelledby') && textOf(el.getAttribute('aria-labelledby'))) ||
        (el.labels && Array.from(el.labels).map((l) => l.innerText).join(' ')) ||
        el.innerText ||
        '').trim().replace(/\\s+/g, ' ');
    const roleOf = (el) => {
      const role = el.getAttribute('role');
      if (role) return role;
      const tag = el.tagName.toLowerCase();
      if (tag === 'input') return el.type === 'checkbox' ? 'checkbox' : 'textbox';
      if (tag === 'textarea') return 'textbox';
      if (tag === 'a' || tag === 'button' || tag === 'select') return tag === 'a' ? 'link' : tag;
      return '';
    };
    return Array.from(new Set(document.querySelectorAll(selector)))
      .filter(shown)
      .map((el) => {
        const box = el.getBoundingClientRect();
        return {
          role: roleOf(el),
          name: nameOf(el),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          testId: el.getAttribute('data-testid') ?? '',
        };
      });
  })()`);
}

export const describeControl = (c: DrawnControl) =>
  `${c.role || 'no role'} "${c.name}"${c.testId ? ` [${c.testId}]` : ''} ${c.width}×${c.height}`;
