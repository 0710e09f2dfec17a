import type { RouteEntry } from './navigator';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The controls of `root` that Tab reaches, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** The id of the stack entry whose section holds `node`. */
function entryIdOf(node: Element): number | undefined {
  const id = node.closest<HTMLElement>('section[data-entry-id]')?.dataset.entryId;
  return id === undefined ? undefined : Number(id);
}

/**
 * Keeps the keyboard where the user is as the stack changes. A new dialog takes the focus (its
 * first control, or the dialog itself), a new page takes it on its section, and the entry that
 * comes back on top gets its last control again, so closing a dialog puts the focus back on the
 * control that opened it; a control that a busy overlay (inert) took the focus from gets it back
 * when the overlay goes. While a dialog is on top, Tab and Shift+Tab go round its controls.
 */
export class StackFocus {
  private readonly lastControl = new Map<number, HTMLElement>();
  private seen = new Set<number>();
  private top: RouteEntry | undefined;
  private parked: HTMLElement | undefined;
  private readonly observer = new MutationObserver(() => this.overlayChanged());

  /** Works on the stack's sections wherever they are drawn in the page. */
  constructor(private readonly root: HTMLElement = document.body) {
    // A tap records its control too: some browsers do not focus a tapped button.
    document.addEventListener('focusin', this.remember);
    document.addEventListener('pointerdown', this.remember, true);
    document.addEventListener('keydown', this.onKey);
    this.observer.observe(root, { attributes: true, attributeFilter: ['inert'], subtree: true });
  }

  dispose(): void {
    document.removeEventListener('focusin', this.remember);
    document.removeEventListener('pointerdown', this.remember, true);
    document.removeEventListener('keydown', this.onKey);
    this.observer.disconnect();
  }

  /**
   * Takes over a stack already drawn: `opener` had the focus as the entry above the first page
   * came, and a dialog on top that the focus is not in yet gets it now.
   */
  start(entries: readonly RouteEntry[], opener: EventTarget | null): void {
    this.remember({ target: opener });
    const top = entries[entries.length - 1];
    const below = entries[entries.length - 2];
    const focusOutside = !this.sectionOf(top)?.contains(document.activeElement);
    if (top?.kind === 'dialog' && below && focusOutside) {
      this.top = below;
      this.seen = new Set(entries.slice(0, -1).map((entry) => entry.id));
    } else {
      this.top = top;
      this.seen = new Set(entries.map((entry) => entry.id));
    }
    this.update(entries);
  }

  /** Called after each change of the stack has been drawn. */
  update(entries: readonly RouteEntry[]): void {
    const live = new Set(entries.map((entry) => entry.id));
    for (const id of this.lastControl.keys()) if (!live.has(id)) this.lastControl.delete(id);
    const top = entries[entries.length - 1];
    const previous = this.top;
    const isNew = top !== undefined && !this.seen.has(top.id);
    this.top = top;
    this.seen = live;
    if (!top || !previous || top.id === previous.id) return;
    this.parked = undefined;
    const section = this.sectionOf(top);
    if (!section) return;
    const active = document.activeElement;
    // A control that took the focus as it appeared (a list's chosen entry) keeps it.
    if (isNew && active instanceof HTMLElement && section.contains(active) && active !== section) return;
    const back = isNew ? undefined : this.lastControl.get(top.id);
    if (back && back.isConnected && section.contains(back)) {
      back.focus();
      // Still under a busy overlay: it takes the focus once the overlay goes.
      if (document.activeElement !== back) this.parked = back;
    } else if (top.kind === 'dialog') {
      (tabStops(section)[0] ?? section.querySelector<HTMLElement>('[role="dialog"]'))?.focus();
    } else {
      section.focus({ preventScroll: true });
    }
  }

  private sectionOf(entry: RouteEntry | undefined): HTMLElement | null {
    return entry ? this.root.querySelector<HTMLElement>(`section[data-entry-id="${entry.id}"]`) : null;
  }

  private readonly remember = (event: Pick<Event, 'target'>): void => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(focusableSelector) : null;
    const id = target ? entryIdOf(target) : undefined;
    if (target && id !== undefined) this.lastControl.set(id, target);
  };

  private overlayChanged(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) {
      this.parked = active.closest('[inert]') ? active : undefined;
      return;
    }
    const wanted = this.parked;
    const section = this.sectionOf(this.top);
    if (wanted && section?.contains(wanted) && tabStops(section).includes(wanted)) {
      this.parked = undefined;
      wanted.focus();
    }
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || this.top?.kind !== 'dialog') return;
    const section = this.sectionOf(this.top);
    if (!section) return;
    const stops = tabStops(section);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
    let next: HTMLElement | null | undefined;
    if (!first) next = section.querySelector<HTMLElement>('[role="dialog"]');
    else if (at < 0) next = event.shiftKey ? last : first;
    else if (event.shiftKey && at === 0) next = last;
    else if (!event.shiftKey && at === stops.length - 1) next = first;
    if (next === undefined) return;
    event.preventDefault();
    next?.focus();
  };
}
