import type { ReactNode } from 'react';
import { mountState, unmountState, type ScreenState, type StatefulScreen } from './screen';

export type RouteKind = 'page' | 'dialog';

/** What predicates and tests see of a stack entry. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /** False once the entry has left the stack. */
  readonly isActive: boolean;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** Matches the entry with the given route name. */
export function withName(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}

export interface RouteSettings {
  name?: string;
}

/** A full page showing one screen object. */
export class PageRoute {
  readonly kind = 'page' as const;
  constructor(
    readonly builder: () => StatefulScreen,
    readonly settings: RouteSettings = {},
  ) {}
}

export interface DialogHandle {
  /** Closes this dialog (only while it is on the stack) with a result. */
  close(result?: unknown): void;
}

export interface DialogOptions {
  /** A tap on the darkened barrier, Escape or the back action closes it without a result. */
  barrierDismissible?: boolean;
  name?: string;
  /** Accessible label of the dialog. */
  label?: string;
  /** CSS colour of the barrier; a drop-down list uses a clear one. */
  barrierColor?: string;
}

/** A modal dialog on the same stack as the pages. */
export class DialogRoute {
  readonly kind = 'dialog' as const;
  constructor(
    readonly builder: (handle: DialogHandle) => ReactNode,
    readonly options: DialogOptions = {},
  ) {}
}

export type AppRoute = PageRoute | DialogRoute;

/** A live entry of the stack, as the view renders it. */
export class StackEntry implements RouteEntry {
  isActive = true;
  state: ScreenState | undefined;
  constructor(
    readonly id: number,
    readonly route: AppRoute,
    readonly complete: (result: unknown) => void,
  ) {}

  get name(): string | undefined {
    return this.route.kind === 'page' ? this.route.settings.name : this.route.options.name;
  }

  get kind(): RouteKind {
    return this.route.kind;
  }
}

export type RouteTable = Readonly<Record<string, () => StatefulScreen>>;

/**
 * The stack of pages and dialogs. Covered pages stay mounted with their
 * state; an entry's state lives exactly as long as the entry is on the stack.
 */
export class AppNavigator {
  private stack: readonly StackEntry[] = [];
  private prepared: { entry: StackEntry; done: Promise<unknown> } | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  routes: RouteTable = {};

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.stack;

  /** The page built ahead of its push, if any: drawn unseen until it is pushed. */
  getPrepared = (): StackEntry | undefined => this.prepared?.entry;

  /**
   * Builds the page named `name` now, unseen, so that a later `pushReplacementNamed(name)` puts
   * this very page on the stack and it shows at once, already drawn. Its state starts now. Returns
   * the way to drop it when it is not wanted after all; once pushed, that does nothing.
   */
  prepareNamed(name: string): () => void {
    this.dropPrepared();
    const prepared = this.createEntry(new PageRoute(this.builderOf(name), { name }));
    this.prepared = prepared;
    this.notify();
    return () => {
      if (this.prepared !== prepared) return;
      this.dropPrepared();
      this.notify();
    };
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const { entry, done } = this.createEntry<T>(route);
    this.commit([...this.stack, entry]);
    return done;
  }

  /** Closes the top entry with `result`; the last entry is never removed. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length < 2) return;
    this.remove(top, result, true);
  }

  /** The back action: asks the top screen first; a dialog just closes. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'dialog') {
      if (top.route.kind === 'dialog' && top.route.options.barrierDismissible === false) return false;
      this.remove(top, undefined, true);
      return true;
    }
    const allowed = top.state ? await top.state.willPop() : true;
    if (!allowed || !top.isActive || this.top !== top || this.stack.length < 2) return false;
    this.remove(top, undefined, true);
    return true;
  }

  /** Puts `route` in place of the top entry, which completes with `result`. */
  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const { entry, done } = this.createEntry<T>(route);
    this.replaceTop(entry, result);
    return done;
  }

  /**
   * Pushes `route` and removes every entry above the nearest one (from the top)
   * that matches; with no match the whole stack goes. Removed entries end at
   * once and their promises never resolve.
   */
  pushAndRemoveUntil<T = unknown>(route: AppRoute, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.stack.length - 1;
    while (keep >= 0 && !predicate(this.stack[keep]!)) keep -= 1;
    const removed = this.stack.slice(keep + 1);
    const { entry, done } = this.createEntry<T>(route);
    this.commit([...this.stack.slice(0, keep + 1), entry]);
    for (const old of removed.reverse()) this.retire(old, undefined, false);
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(new PageRoute(this.builderOf(name), { name }), predicate);
  }

  /** Puts the route named `name` in place of the top entry. */
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    const prepared = this.prepared;
    if (prepared?.entry.name !== name) return this.pushReplacement<T>(new PageRoute(this.builderOf(name), { name }));
    this.prepared = undefined;
    this.replaceTop(prepared.entry);
    return prepared.done as Promise<T | undefined>;
  }

  /** The route table's builder of the screen named `name`. */
  builderOf(name: string): () => StatefulScreen {
    const build = this.routes[name];
    if (!build) throw new Error(`No route named ${name}`);
    return build;
  }

  /** Pops until the top matches; popped entries complete with no result. The last entry stays. */
  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.top!)) {
      this.remove(this.top!, undefined, true);
    }
  }

  /** Closes the given entry, wherever it stands, if it is still on the stack. */
  popRoute(entry: RouteEntry, result?: unknown): void {
    const live = this.stack.find((e) => e.id === entry.id);
    if (!live) return;
    this.remove(live, result, true);
  }

  showDialog<T = unknown>(builder: (handle: DialogHandle) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>(new DialogRoute(builder, { barrierDismissible: true, ...options }));
  }

  private createEntry<T>(route: AppRoute): { entry: StackEntry; done: Promise<T | undefined> } {
    let resolve!: (value: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r));
    const entry = new StackEntry(this.nextId++, route, (result) => resolve(result as T | undefined));
    if (route.kind === 'page') entry.state = mountState(route.builder(), entry);
    return { entry, done };
  }

  private replaceTop(entry: StackEntry, result?: unknown): void {
    const old = this.top;
    this.commit([...this.stack.slice(0, -1), entry]);
    if (old) this.retire(old, result, true);
  }

  private dropPrepared(): void {
    if (this.prepared) this.retire(this.prepared.entry, undefined, false);
    this.prepared = undefined;
  }

  private remove(entry: StackEntry, result: unknown, resolve: boolean): void {
    this.commit(this.stack.filter((e) => e !== entry));
    this.retire(entry, result, resolve);
  }

  private retire(entry: StackEntry, result: unknown, resolve: boolean): void {
    entry.isActive = false;
    if (entry.state) unmountState(entry.state);
    if (resolve) entry.complete(result);
  }

  private commit(next: readonly StackEntry[]): void {
    this.stack = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const Navigator = new AppNavigator();
