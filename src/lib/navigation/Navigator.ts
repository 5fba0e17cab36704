import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import type { Clock } from "../../platform/clock/Clock";
import { yieldToBrowser } from "../../platform/clock/yieldToBrowser";
import { type Owner, type Registry, registry as sharedRegistry } from "../registry/Registry";

/**
 * Page transitions: the side slide from the trailing edge, a fade-in, none, the linear custom
 * fade, the platform's standard (a zoom, as on Android), and the slide from the top.
 */
export type Transition = "sideSlide" | "fadeIn" | "none" | "customFade" | "platform" | "slideDown";

export const DEFAULT_DURATION_MS = 300;

/** How long a dismissed status card takes to leave. */
export const STATUS_LEAVE_MS = 300;

/** A binding registers a route's controllers, each only if absent. */
export interface Binding {
  dependencies(): void;
}

export type PageBuilder = () => ReactNode;

export interface RouteModule {
  page: PageBuilder;
  bindings?: readonly Binding[];
}

export interface RouteDefinition {
  name: string;
  /** The route's code; loaded when the route first opens, so each route can be its own chunk. */
  load: () => RouteModule | Promise<RouteModule>;
  transition?: Transition;
  durationMs?: number;
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface DirectPageOptions {
  transition?: Transition;
  durationMs?: number;
}

export interface OverlayOptions {
  /** A tap outside (and the phone's back) closes it. */
  dismissible?: boolean;
  /** The phone's back closes it (when dismissible); false keeps it open on back alone. */
  closesOnBack?: boolean;
  /** Sheets only: dragging down closes it. */
  enableDrag?: boolean;
  /** Sheets only: the sheet may take the full height. */
  scrollControlled?: boolean;
  barrierColor?: string;
}

let nextKey = 1;

/** One entry of the stack: a page, or a dialog or bottom sheet over the pages. It owns what it registers. */
export class StackEntry implements Owner {
  readonly key = nextKey++;
  isRemoving = false;
  element: ReactNode = null;
  /** The phone's back may close it (a page or overlay can refuse, as the forced update sheet does). */
  canPop = true;
  /** The client's first page: it is there when the client opens, with no transition to play. */
  appearsAtOnce = false;
  private settle: ((result: unknown) => void) | undefined;
  readonly done: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly name: string | undefined,
    readonly args: unknown,
    readonly transition: Transition,
    readonly durationMs: number,
    readonly overlay: OverlayOptions = {},
  ) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get label(): string {
    return this.name ?? `${this.kind}#${this.key}`;
  }

  finish(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

export interface StatusCard {
  id: number;
  kind: string;
  text: string;
  durationMs: number;
}

export interface PlainSnack {
  id: number;
  text: string;
  title?: string;
}

/** The plain snack slides in and out over this long. */
export const SNACK_SLIDE_MS = 1000;

export interface NavigatorOptions {
  clock: Clock;
  registry?: Registry;
}

/**
 * The navigator: a route table, one stack of pages and overlays, the status-card queue and the
 * plain snack. Every operation that opens something runs after the calling handler has
 * returned, so a handler may open a route and then set the selection the new controller reads.
 */
export class Navigator {
  entries: StackEntry[] = [];
  statusCard: StatusCard | undefined = undefined;
  /** The card that was just dismissed, kept for its leaving animation. */
  leavingCard: StatusCard | undefined = undefined;
  statusQueue: StatusCard[] = [];
  snack: PlainSnack | undefined = undefined;
  /** The snack that was just hidden, kept while it slides out. */
  leavingSnack: PlainSnack | undefined = undefined;

  private routes = new Map<string, RouteDefinition>();
  private backHandlers: { entry: StackEntry | undefined; handle: () => boolean }[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private statusTimer: (() => void) | undefined;
  private snackTimer: (() => void) | undefined;
  private nextCardId = 1;
  private pageShown = false;
  private readonly registry: Registry;
  private clock: Clock;

  constructor(options: NavigatorOptions) {
    this.clock = options.clock;
    this.registry = options.registry ?? sharedRegistry;
    makeObservable<
      Navigator,
      "pushEntry" | "replaceEntries" | "popEntry" | "showNextStatus" | "endLeaving" | "endLeavingSnack"
    >(this, {
      entries: observable.shallow,
      statusCard: observable.ref,
      leavingCard: observable.ref,
      statusQueue: observable.shallow,
      snack: observable.ref,
      leavingSnack: observable.ref,
      top: computed,
      topPage: computed,
      pushEntry: action,
      replaceEntries: action,
      popEntry: action,
      showNextStatus: action,
      showStatusCard: action,
      dismissStatusCard: action,
      endLeaving: action,
      endLeavingSnack: action,
      showSnack: action,
      hideSnack: action,
    });
    this.registry.defaultOwner = () => this.topPage ?? { label: "permanent", isRemoving: false };
  }

  /** Sets the route table; the first entry of a name wins. */
  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map();
    for (const route of routes) if (!this.routes.has(route.name)) this.routes.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === "page") return entry;
    }
    return undefined;
  }

  /** The name of the route on top (pages only), as the route table spells it. */
  get currentRoute(): string | undefined {
    return this.topPage?.name;
  }

  get arguments(): unknown {
    return this.topPage?.args;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === "sheet";
  }

  get isStatusCardShowing(): boolean {
    return this.statusCard !== undefined || this.statusQueue.length > 0;
  }

  /** Resolves when every navigation asked for so far has been carried out. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /** Opens a named route on top. Does nothing when that route is already on top. */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    return this.enqueue(async () => {
      if (this.top?.name === name) return undefined;
      const entry = await this.buildNamed(name, args, []);
      this.pushEntry(entry);
      return entry;
    });
  }

  /** Pushes a page built directly, without a name. */
  to(page: PageBuilder, options: DirectPageOptions = {}): Promise<unknown> {
    return this.enqueue(async () => {
      const entry = await this.buildPage(
        undefined,
        undefined,
        { page },
        options.transition ?? "platform",
        options.durationMs,
      );
      this.pushEntry(entry);
      return entry;
    });
  }

  /** Replaces the top route with a named one. */
  offNamed(name: string, args?: unknown): Promise<unknown> {
    return this.enqueue(async () => {
      const leaving = this.top ? [this.top] : [];
      const entry = await this.buildNamed(name, args, leaving);
      this.replaceEntries(leaving, entry);
      return entry;
    });
  }

  /** Replaces the top route with a page built directly. */
  off(page: PageBuilder, options: DirectPageOptions = {}): Promise<unknown> {
    return this.replaceWithPage(() => (this.top ? [this.top] : []), page, options);
  }

  /** Clears the stack and opens a named route. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    return this.enqueue(async () => {
      const leaving = [...this.entries];
      const entry = await this.buildNamed(name, args, leaving);
      this.replaceEntries(leaving, entry);
      return entry;
    });
  }

  /** Clears the stack and shows a page built directly. */
  offAll(page: PageBuilder, options: DirectPageOptions = {}): Promise<unknown> {
    return this.replaceWithPage(() => [...this.entries], page, options);
  }

  private replaceWithPage(
    leavingNow: () => StackEntry[],
    page: PageBuilder,
    options: DirectPageOptions,
  ): Promise<unknown> {
    return this.enqueue(async () => {
      const leaving = leavingNow();
      for (const old of leaving) old.isRemoving = true;
      const entry = await this.buildPage(
        undefined,
        undefined,
        { page },
        options.transition ?? "platform",
        options.durationMs,
      );
      this.replaceEntries(leaving, entry);
      return entry;
    });
  }

  openDialog(build: PageBuilder, options: OverlayOptions = {}): Promise<unknown> {
    return this.openOverlay("dialog", build, { dismissible: true, ...options });
  }

  openBottomSheet(build: PageBuilder, options: OverlayOptions = {}): Promise<unknown> {
    return this.openOverlay("sheet", build, { dismissible: true, enableDrag: true, ...options });
  }

  /**
   * Back: a showing or queued status card goes first, then the top dialog or sheet, then the top
   * route. The last route stays.
   */
  back(result?: unknown): void {
    if (this.closeStatusCardForBack()) return;
    if (this.runBackHandler()) return;
    const top = this.top;
    if (!top) return;
    if (top.kind === "page" && this.entries.length === 1) return;
    this.popEntry(top, result);
  }

  /**
   * The phone's back button: the same order as `back`, but an entry that refuses (`canPop`
   * false, or an overlay that is not dismissible) stays. Answers whether anything was closed or
   * refused, false when there was nothing to go back to.
   */
  systemBack(): boolean {
    if (this.closeStatusCardForBack()) return true;
    if (this.runBackHandler()) return true;
    const top = this.top;
    if (!top) return false;
    if (top.kind === "page" && this.entries.length === 1) return !top.canPop;
    if (
      !top.canPop ||
      (top.kind !== "page" && (top.overlay.dismissible === false || top.overlay.closesOnBack === false))
    )
      return true;
    this.popEntry(top, undefined);
    return true;
  }

  /**
   * Lets a view that is not an entry of its own (a side panel inside a page) close on back: while
   * `entry` is on top, back asks the newest handler first, and a handler that answers true ends
   * that back. Returns the removal.
   */
  addBackHandler(entry: StackEntry | undefined, handle: () => boolean): () => void {
    const handler = { entry, handle };
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  private runBackHandler(): boolean {
    const top = this.top;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const handler = this.backHandlers[i];
      if (handler && (handler.entry === undefined || handler.entry === top) && handler.handle()) return true;
    }
    return false;
  }

  /** Closes one overlay or route that is not on top, for example a sheet whose page changed. */
  remove(entry: StackEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.popEntry(entry, result);
  }

  showStatusCard(kind: string, text: string, durationMs = 4000): void {
    this.statusQueue.push({ id: this.nextCardId++, kind, text, durationMs });
    if (!this.statusCard) this.showNextStatus();
  }

  dismissStatusCard(): void {
    this.statusTimer?.();
    this.statusTimer = undefined;
    const leaving = this.statusCard;
    if (leaving) {
      this.leavingCard = leaving;
      this.clock.setTimeout(() => this.endLeaving(leaving), STATUS_LEAVE_MS);
    }
    this.statusCard = undefined;
    this.showNextStatus();
  }

  private endLeavingSnack(snack: PlainSnack): void {
    if (this.leavingSnack === snack) this.leavingSnack = undefined;
  }

  private endLeaving(card: StatusCard): void {
    if (this.leavingCard === card) this.leavingCard = undefined;
  }

  /** The navigation library's own snack: at the bottom, full width, with an optional title. */
  showSnack(text: string, durationMs = 4000, options: { title?: string } = {}): void {
    this.snackTimer?.();
    this.snack = { id: this.nextCardId++, text, title: options.title };
    this.snackTimer = this.clock.setTimeout(() => this.hideSnack(), durationMs);
  }

  hideSnack(): void {
    this.snackTimer?.();
    this.snackTimer = undefined;
    const leaving = this.snack;
    if (leaving) {
      this.leavingSnack = leaving;
      this.clock.setTimeout(() => this.endLeavingSnack(leaving), SNACK_SLIDE_MS);
    }
    this.snack = undefined;
  }

  private closeStatusCardForBack(): boolean {
    if (this.statusCard) {
      this.dismissStatusCard();
      return true;
    }
    if (this.statusQueue.length > 0) {
      this.statusQueue.shift();
      return true;
    }
    return false;
  }

  private showNextStatus(): void {
    const next = this.statusQueue.shift();
    this.statusCard = next;
    if (!next) return;
    this.statusTimer = this.clock.setTimeout(() => {
      if (this.statusCard?.id === next.id) this.dismissStatusCard();
    }, next.durationMs);
  }

  private openOverlay(kind: EntryKind, build: PageBuilder, options: OverlayOptions): Promise<unknown> {
    return this.enqueue(async () => {
      const entry = new StackEntry(kind, undefined, undefined, "fadeIn", 200, options);
      entry.element = this.registry.runAs(entry, build);
      this.pushEntry(entry);
      return entry;
    });
  }

  /**
   * Runs one navigation after the current handler has returned and after every navigation asked
   * for before it. The returned promise is the route's result, when it is popped.
   */
  private enqueue(operation: () => Promise<StackEntry | undefined>): Promise<unknown> {
    const run = this.chain.then(operation);
    // The chain orders the operations: each waits for the one before it to have opened its
    // entry, not for that entry to be closed.
    this.chain = run.then(
      () => undefined,
      (error: unknown) => console.error("Navigation failed", error),
    );
    return run.then(
      (entry) => entry?.done,
      () => undefined,
    );
  }

  private async buildNamed(name: string, args: unknown, leaving: StackEntry[]): Promise<StackEntry> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    const module = await route.load();
    // Instances owned by the routes that are about to go are replaced by the new bindings.
    for (const old of leaving) old.isRemoving = true;
    return this.buildPage(name, args, module, route.transition ?? "platform", route.durationMs);
  }

  private async buildPage(
    name: string | undefined,
    args: unknown,
    module: RouteModule,
    transition: Transition,
    durationMs: number | undefined,
  ): Promise<StackEntry> {
    const entry = new StackEntry("page", name, args, transition, durationMs ?? DEFAULT_DURATION_MS);
    // Each binding in its own task where the browser lets a script yield: a route with many
    // controllers (the shell) is then never one long task.
    for (const binding of module.bindings ?? []) {
      this.registry.runAs(entry, () => binding.dependencies());
      await yieldToBrowser();
    }
    this.registry.runAs(entry, () => {
      entry.element = module.page();
    });
    return entry;
  }

  private pushEntry(entry: StackEntry): void {
    this.markFirstPage(entry);
    this.entries.push(entry);
  }

  private replaceEntries(leaving: StackEntry[], entry: StackEntry): void {
    this.markFirstPage(entry);
    this.entries = [...this.entries.filter((e) => !leaving.includes(e)), entry];
    for (const old of [...leaving].reverse()) this.dispose(old, undefined);
  }

  private markFirstPage(entry: StackEntry): void {
    if (this.pageShown || entry.kind !== "page") return;
    this.pageShown = true;
    entry.appearsAtOnce = true;
  }

  private popEntry(entry: StackEntry, result: unknown): void {
    entry.isRemoving = true;
    this.entries = this.entries.filter((e) => e !== entry);
    this.dispose(entry, result);
  }

  private dispose(entry: StackEntry, result: unknown): void {
    this.registry.closeOwnedBy(entry);
    entry.finish(result);
  }
}
