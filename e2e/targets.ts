import type { Page } from 'playwright-core';

/** The smallest target a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * The visible controls on top of the stack (the top page, or the dialogs over it) that a tap
 * within a finger's square around their middle can miss, as "name WxH". A drawing may be smaller
 * than its control: the square is probed with the page's own hit testing, so a hit area grown
 * around the drawing counts, and a neighbour that takes part of the square does not (the report
 * names what took it).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="tab"]';
    const sections = [...document.querySelectorAll('section[data-route-top="true"], section[data-route-kind="dialog"]:not([hidden])')];
    const reach = min / 2 - 1;
    const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const problems: string[] = [];
    for (const control of sections.flatMap((section) => [...section.querySelectorAll<HTMLElement>(selector)])) {
      if (control.closest('[inert]') || control.closest('[aria-hidden="true"]') || getComputedStyle(control).visibility === 'hidden') continue;
      // A control drawn inside another (a field's text in its row) counts with the outer one.
      if (control.parentElement?.closest(selector)) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || box.height === 0 || !inView(x, y)) continue;
      // Scrolled out of sight behind a bar or a sheet: the middle is not the control's own.
      const middle = document.elementFromPoint(x, y);
      if (!middle || !control.contains(middle)) continue;
      // A box a finger's size or more is hit wherever a neighbour sits on it.
      if (box.width >= min && box.height >= min) continue;
      let taker = '';
      const misses = [
        [-reach, -reach], [0, -reach], [reach, -reach],
        [-reach, 0], [reach, 0],
        [-reach, reach], [0, reach], [reach, reach],
      ].filter(([dx, dy]) => {
        const px = x + dx!;
        const py = y + dy!;
        if (!inView(px, py)) return false;
        const hit = document.elementFromPoint(px, py);
        // A field's own label takes its taps too.
        if (hit && (control.contains(hit) || hit.closest('label')?.contains(control))) return false;
        taker ||= hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
        return true;
      });
      if (misses.length > 0) {
        const name = control.getAttribute('aria-label') ?? (control.textContent?.trim().slice(0, 40) || control.tagName);
        problems.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}, part taken by ${taker}`);
      }
    }
    return problems;
  }, MIN_TARGET);
}
