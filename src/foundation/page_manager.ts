import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { AppLifecycle } from '../platform/app_lifecycle';
import { log } from './util/log';

/**
 * The app's one navigator: a stack of entries (pages, dialogs and sheets). Every entry stays
 * mounted while it is on the stack; only the top page is visible and interactive, dialogs and
 * sheets lie over it. Every push hands back a handle by which the opener closes what it opened.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A guard asked before the back key closes an entry: false keeps the entry. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface EntryOptions {
  settings?: RouteSettings;
  /** Dialogs and sheets: a tap on the dimmed area around them closes them (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: colour of the dimmed area (CSS). */
  barrierColor?: string;
  /** Sheets and pages: background of the sheet or the page (CSS); white when not given. */
  background?: string;
  /**
   * Sheets that draw only their lower part, over a transparent top: the height of that part (CSS px),
   * which is how far the sheet slides up as it comes in, so that part shows from the slide's first
   * frame; the sheet's whole height when not given.
   */
  rise?: number;
  /** Pages: slide in when pushed (default true; the first page of the app does not). */
  animate?: boolean;
  /**
   * Dialogs and sheets: the moment after it came up takes no taps (the navigator's input shield), so
   * the second tap of the double tap that opened it neither closes it nor acts in it.
   */
  shieldOpening?: boolean;
}

let nextKey = 1;

export class RouteEntry {
  readonly key = `r${nextKey++}`;
  readonly result: Promise<any>;
  readonly willPop = new Set<WillPopCallback>();
  private resolveResult!: (value: any) => void;
  private done = false;
  /** The entry is on its way out (a sheet sliding down): it takes no input, what lies beneath does. */
  leaving = false;

  constructor(
    readonly kind: RouteKind,
    readonly element: ReactNode,
    readonly options: EntryOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** The name in the route's settings; "" when it has none. */
  get name(): string {
    return this.options.settings?.name ?? '';
  }

  get settings(): RouteSettings | undefined {
    return this.options.settings;
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** Completes the result future once; later calls change nothing. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }

  toString(): string {
    return `${this.kind}(${this.key}${this.name ? ' "' + this.name + '"' : ''})`;
  }
}

/** What an opener keeps of the entry it pushed. */
export class RouteHandle<T = unknown> {
  constructor(
    private readonly navigator: AppNavigator,
    readonly entry: RouteEntry,
  ) {}

  get key(): string {
    return this.entry.key;
  }

  get name(): string {
    return this.entry.name;
  }

  /** Completes with the value the entry is closed with (undefined when it is removed without one). */
  get result(): Promise<T | undefined> {
    return this.entry.result as Promise<T | undefined>;
  }

  /** Whether the entry is still on the stack. */
  get isActive(): boolean {
    return this.navigator.contains(this.entry);
  }

  /** Closes this entry (wherever it is on the stack) with the given result; false when it was already gone. */
  close(result?: T): boolean {
    return this.navigator.close(this.entry, result);
  }

  /** Tells that the entry is on its way out (its closing animation runs; `close` follows). */
  leave(): void {
    this.navigator.leave(this.entry);
  }
}

/** Told of every change of the stack, with the entry that came or went and the one below it. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(change: { newRoute: RouteEntry; oldRoute: RouteEntry }): void;
}

/** A box of the navigator's area, in CSS pixels from its top left corner. */
export interface ShieldBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How long the input shield holds the taps (the navigator's style sheet times it the same). */
const INPUT_SHIELD_MS = 350;

/** One raising of the input shield: a fresh key each time; over the whole stack unless it has a box. */
export interface InputShield {
  readonly key: number;
  readonly box?: ShieldBox;
}

export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private observers: RouteObserver[] = [];
  private uncovered = 0;
  private shield: (InputShield & { at: number }) | undefined;

  /**
   * Around the point of the tap that just went down in a dialog or sheet (the view gives it): where
   * the second tap of a double tap that closed it lands. Nothing when no tap went down in it lately.
   */
  tapBox: ((entry: RouteEntry) => ShieldBox | undefined) | undefined;

  /**
   * Counts the times the input shield came up. The view shields the stack from taps for a moment
   * after each, so the second tap of a double tap that closed an entry does not reach the entry
   * beneath, nor the second tap of one that opened an entry land in it.
   */
  get uncoverCount(): number {
    return this.uncovered;
  }

  /**
   * The input shield last raised: over the whole stack when the top page went or when an entry that
   * asked for it came up; when a tap closed a dialog or a sheet, or made it slide away, only around
   * the point of that tap, so a tap anywhere else (the next field) lands at once.
   */
  get inputShield(): InputShield | undefined {
    return this.shield;
  }

  private raiseShield(box?: ShieldBox): void {
    const now = Date.now();
    // A box never narrows a shield over the whole stack that is still up.
    const whole = this.shield && !this.shield.box && now - this.shield.at < INPUT_SHIELD_MS;
    this.uncovered++;
    this.shield = { key: this.uncovered, box: whole ? undefined : box, at: now };
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  contains(entry: RouteEntry): boolean {
    return this.stack.includes(entry);
  }

  find(key: string | undefined): RouteEntry | undefined {
    return key === undefined ? undefined : this.stack.find((e) => e.key === key);
  }

  /** Installs the observers (the root application does, once per build). */
  setObservers(observers: RouteObserver[]): void {
    this.observers = [...observers];
  }

  push<T = unknown>(kind: RouteKind, element: ReactNode, options: EntryOptions = {}): RouteHandle<T> {
    const entry = new RouteEntry(kind, element, options);
    const below = this.top;
    this.stack = [...this.stack, entry];
    if (options.shieldOpening) this.raiseShield();
    this.notifyListeners();
    this.observe((o) => o.didPush?.(entry, below));
    return new RouteHandle<T>(this, entry);
  }

  /** Puts a new page in the place of `target` (the top entry when none is given). */
  replace<T = unknown>(element: ReactNode, options: EntryOptions = {}, target?: RouteEntry): RouteHandle<T> {
    const old = target && this.contains(target) ? target : this.top;
    const entry = new RouteEntry('page', element, options);
    if (!old) {
      this.stack = [entry];
      this.notifyListeners();
      this.observe((o) => o.didPush?.(entry, undefined));
      return new RouteHandle<T>(this, entry);
    }
    this.stack = this.stack.map((e) => (e === old ? entry : e));
    this.notifyListeners();
    this.observe((o) => o.didReplace?.({ newRoute: entry, oldRoute: old }));
    old.complete(undefined);
    return new RouteHandle<T>(this, entry);
  }

  /** Pushes a page and removes every entry below it. */
  pushAndRemoveAll<T = unknown>(element: ReactNode, options: EntryOptions = {}): RouteHandle<T> {
    const entry = new RouteEntry('page', element, options);
    const removed = this.stack;
    const below = this.top;
    this.stack = [...removed, entry];
    this.observe((o) => o.didPush?.(entry, below));
    this.stack = [entry];
    this.notifyListeners();
    for (let i = removed.length - 1; i >= 0; i--) {
      const route = removed[i];
      this.observe((o) => o.didRemove?.(route, i > 0 ? removed[i - 1] : undefined));
      route.complete(undefined);
    }
    return new RouteHandle<T>(this, entry);
  }

  /**
   * An entry on its way out hands the input to what lies beneath at once, so that a tap there and the
   * keys typed meanwhile are not lost; the shield holds only the point of the tap that sent it away.
   */
  leave(entry: RouteEntry): void {
    if (!this.contains(entry) || entry.leaving) return;
    const box = entry === this.top ? this.tapBox?.(entry) : undefined;
    entry.leaving = true;
    if (box) this.raiseShield(box);
    this.notifyListeners();
  }

  /** Closes one entry with a result: a pop when it is the top, a removal otherwise. */
  close(entry: RouteEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0) return false;
    const wasTop = index === this.stack.length - 1;
    if (wasTop && entry.kind === 'page') this.raiseShield();
    else if (wasTop && !entry.leaving) {
      // A leaving entry raised its shield when it began to leave.
      const box = this.tapBox?.(entry);
      if (box) this.raiseShield(box);
    }
    this.stack = this.stack.filter((e) => e !== entry);
    this.notifyListeners();
    const below = this.stack[index - 1];
    if (wasTop) this.observe((o) => o.didPop?.(entry, below));
    else this.observe((o) => o.didRemove?.(entry, below));
    entry.complete(result);
    return true;
  }

  /** Pops the top entry with a result when something lies below it; otherwise does nothing. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    return this.close(top, result);
  }

  /**
   * The system back key and the browser's back: the top entry's guards may keep it; otherwise it is
   * popped, or, when it is the last one, the app is closed. Resolves true when something was popped.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of [...top.willPop].reverse()) {
      if (!(await guard())) return false;
    }
    if (this.top !== top) return false;
    if (this.canPop) return this.close(top, undefined);
    await AppLifecycle.exitApp();
    return false;
  }

  /** Tests only: an empty stack without observers. */
  resetForTests(): void {
    for (const entry of this.stack) entry.complete(undefined);
    this.stack = [];
    this.observers = [];
    this.uncovered = 0;
    this.shield = undefined;
    this.notifyListeners();
  }

  private observe(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** The process-wide navigator. */
export const appNavigator = new AppNavigator();

/** The calling part of the screen: a build context or anything that knows its navigator entry. */
export interface NavigationContext {
  readonly entryKey?: string;
}

type Builder = (args: Record<string, unknown>) => ReactNode;

/** Static navigation operations; `context` is the calling page's build context. */
export class PageManager {
  /** Pages the root application opens by name. It registers none: every page is opened by building it. */
  static readonly namedRoutes = new Map<string, Builder>();

  /** Pushes a page. */
  static pushWidget<T = unknown>(_context: NavigationContext | undefined, page: ReactNode): RouteHandle<T> {
    return appNavigator.push<T>('page', page);
  }

  /** Replaces the calling page (the top page when the context knows none) with a new page. */
  static pushReplacement<T = unknown>(
    context: NavigationContext | undefined,
    page: ReactNode,
    options: { settings?: RouteSettings; animate?: boolean } = {},
  ): RouteHandle<T> {
    return appNavigator.replace<T>(page, { settings: options.settings, animate: options.animate }, appNavigator.find(context?.entryKey));
  }

  /** Pushes a page and removes every entry below it, so that it is the only one. */
  static pushAndRemoveWidget<T = unknown>(
    _context: NavigationContext | undefined,
    page: ReactNode,
    options: { setting?: RouteSettings } = {},
  ): RouteHandle<T> {
    return appNavigator.pushAndRemoveAll<T>(page, { settings: options.setting });
  }

  /** Pushes the page registered under `name`; its arguments are a copy of the given map. */
  static pushNamed<T = unknown>(
    _context: NavigationContext | undefined,
    name: string,
    options: { arguments?: unknown } = {},
  ): RouteHandle<T> {
    const args = options.arguments;
    if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
      throw new TypeError('The arguments of a named route must be a map');
    }
    const builder = PageManager.namedRoutes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}"`);
    const copy = { ...((args as Record<string, unknown> | null | undefined) ?? {}) };
    return appNavigator.push<T>('page', builder(copy), { settings: { name, arguments: copy } });
  }

  /** Pops the top entry with `arguments` as its result when the navigator can pop; otherwise nothing. */
  static pop(_context?: NavigationContext, options: { arguments?: unknown } = {}): void {
    appNavigator.pop(options.arguments);
  }

  /** Pops the top entry when the navigator can pop; otherwise closes the app. */
  static popApp(_context?: NavigationContext): void {
    if (appNavigator.canPop) appNavigator.pop();
    else void AppLifecycle.exitApp();
  }

  /** Closes the entry the context belongs to (a page closing itself, a dialog its own route). */
  static popSelf(context: NavigationContext, result?: unknown): boolean {
    const entry = appNavigator.find(context.entryKey);
    return entry ? appNavigator.close(entry, result) : false;
  }

  /** Opens a dialog over the top page. */
  static showDialog<T = unknown>(content: ReactNode, options: Omit<EntryOptions, 'background'> = {}): RouteHandle<T> {
    return appNavigator.push<T>('dialog', content, options);
  }

  /** Opens a modal sheet from the bottom of the screen. */
  static showSheet<T = unknown>(content: ReactNode, options: EntryOptions = {}): RouteHandle<T> {
    return appNavigator.push<T>('sheet', content, options);
  }

  /** The back key: see `AppNavigator.maybePop`. */
  static maybePop(): Promise<boolean> {
    return appNavigator.maybePop();
  }
}

/**
 * Watches the named page routes it is given (the shell gives "MainTab", whose listener keeps
 * `isMainTabActive`): a page pushed right over such a route tells its listener `covered` true,
 * popping the page right above it tells false. Dialogs and sheets change nothing.
 */
export class MyRouteObserver implements RouteObserver {
  constructor(private readonly watched: Readonly<Record<string, (covered: boolean) => void>> = {}) {}

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    log.d('didPush route', String(route), 'preRoute', String(previousRoute));
    if (route.isPageRoute && previousRoute?.isPageRoute) this.sendScreenView(previousRoute, true);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    log.d('didPop preRoute', String(previousRoute), 'route', String(route));
    if (route.isPageRoute && previousRoute?.isPageRoute) this.sendScreenView(previousRoute, false);
  }

  didReplace(): void {}

  private sendScreenView(route: RouteEntry, covered: boolean): void {
    if (route.name && Object.hasOwn(this.watched, route.name)) this.watched[route.name](covered);
  }
}

/** The navigator entry a part of the screen is shown in. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/**
 * Whether a page lies over the page a part of the screen is shown in. A covered page stays mounted
 * and keeps what it shows, but its carousels and its watching timers rest until it is uncovered.
 */
export const RouteCoveredContext = createContext(false);

/** Whether a page lies over the page the calling component is shown in (see `RouteCoveredContext`). */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** The handle of the entry the calling component is shown in (to close its own dialog or page). */
export function useRouteHandle(): RouteHandle | null {
  const entry = useContext(RouteEntryContext);
  return useMemo(() => (entry ? new RouteHandle(appNavigator, entry) : null), [entry]);
}

/** Registers a back-key guard on the entry the calling component is shown in, while it is mounted. */
export function useWillPop(callback: WillPopCallback): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!entry) return;
    const guard: WillPopCallback = () => latest.current();
    entry.willPop.add(guard);
    return () => {
      entry.willPop.delete(guard);
    };
  }, [entry]);
}
