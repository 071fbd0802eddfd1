import { makeAutoObservable, observableRef } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { registry } from '../registry/Registry';
import type { ArgumentsOf, RouteArguments, RouteName } from './routeArguments';
import { isScreenCodeHere, screenCodeToCome } from './lazyScreen';
import { reloadOntoNewBuild } from './newBuild';

/** A guard answers a replacement route name, or nothing to let the route open. */
export interface RouteGuard {
  redirect(route: string): string | undefined;
}

export interface RouteDefinition<Name extends RouteName = RouteName> {
  name: Name;
  /** Lazy page component: only the routes a customer opens are downloaded. */
  screen: ComponentType;
  /**
   * Builds the screen's controllers with their collaborators when the route opens, before its
   * screen is drawn; what it registers belongs to the route and goes when the route closes.
   * A binding that first loads its controllers' code returns a promise: the screen waits for
   * it, and registers with `route.key` (the route may no longer be on top by then).
   */
  binding?: (args: RouteArguments[Name], route: BindingRoute) => void | Promise<void>;
  guard?: () => RouteGuard;
}

/** The route a binding runs for. */
export interface BindingRoute {
  readonly key: string;
  /** False once the customer has left the route while its code was loading. */
  readonly isOpen: boolean;
}

/** A route of the table, whatever its name: what `route()` gives. */
export type AnyRoute = RouteDefinition<RouteName>;

/** Keeps a table entry's binding checked against its own route's arguments. */
export function route<Name extends RouteName>(definition: RouteDefinition<Name>): AnyRoute {
  return definition as unknown as AnyRoute;
}

/** How an overlay is drawn. */
export type OverlayPresentation =
  /** A small dialog in the middle of the screen. */
  | { kind: 'dialog' }
  /** A bottom sheet that stops at the given heights (shares of the screen, 0 closes). */
  | { kind: 'sheet'; breakpoints: readonly number[]; initialBreakpoint: number }
  /** A sheet of the screen's full height for a form. */
  | { kind: 'form' }
  /** A bottom sheet as tall as its content: wheels, pickers. */
  | { kind: 'picker' };

export interface OverlaySpec {
  /** Names the overlay in the stack, the console and tests ("cancel_order_dialog"). */
  name: string;
  /**
   * What assistive technology announces the dialog as, in the customer's language. Ionic's
   * dialog box takes it once, as it opens, so it names the dialog, not a step inside it.
   */
  label?: string;
  /** Draws the content; it is observed, so what it reads redraws it. */
  draw: () => ReactNode;
  presentation?: OverlayPresentation;
  /** Whether a tap on the backdrop (or a swipe down) closes it; back always does. */
  dismissible?: boolean;
  className?: string;
  /** The overlay closed without an action: back, the backdrop, Escape. */
  onDismiss?: () => void;
}

export interface StackEntry {
  key: string;
  name: string;
  /** The route's argument record (see `RouteArguments`); read it with `argumentsOf`. */
  arguments: unknown;
  /** Dialogs and bottom sheets sit on the stack too, so back closes the topmost one. */
  kind: 'page' | 'overlay';
  /** For overlays: what to draw. */
  overlay?: OverlaySpec;
}

/** An open dialog or sheet, as its opener holds it. */
export interface OverlayHandle {
  readonly key: string;
  readonly isOpen: boolean;
  /**
   * Closes the overlay; `then` runs once it has gone from the screen, so what it opens or
   * focuses is not fought over by the leaving overlay.
   */
  close(then?: () => void): void;
}

/** Something that shows transient message bars; back closes one before anything else. */
export interface MessageBarHost {
  /** Closes the showing bar and drops queued ones; true when there was one. */
  dismissForBack(): boolean;
}

interface LeavingOverlay {
  entry: StackEntry;
  then: (() => void) | undefined;
}

let nextKey = 0;

/**
 * Named-route navigation: an observable stack of pages and overlays. Lower pages stay
 * mounted (hidden), as on a phone.
 */
export class Navigator {
  stack: StackEntry[] = [];
  /** Overlays taken off the stack whose view is still animating out. */
  leaving: LeavingOverlay[] = [];
  /** Pages whose binding or screen is still loading its code: their screen waits. */
  binding: string[] = [];
  private readonly routes = new Map<string, AnyRoute>();
  /** What each waiting page waits for; settled once it is out of `binding`. */
  private readonly waits = new Map<string, Promise<void>>();
  private messageBars: MessageBarHost | undefined;
  private outlets = 0;

  constructor() {
    makeAutoObservable<Navigator, 'routes' | 'waits' | 'messageBars' | 'outlets'>(
      this,
      // Entries are kept as they are (no proxies): openers compare and read them directly.
      {
        routes: false,
        waits: false,
        messageBars: false,
        outlets: false,
        stack: observableRef,
        leaving: observableRef,
        binding: observableRef,
      },
      { autoBind: true },
    );
  }

  install(routes: readonly AnyRoute[]): void {
    for (const entry of routes) this.routes.set(entry.name, entry);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  definition(name: string): AnyRoute | undefined {
    return this.routes.get(name);
  }

  setMessageBarHost(host: MessageBarHost): void {
    this.messageBars = host;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (overlays skipped). */
  get currentPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The overlays to draw: open ones, then those still leaving (drawn closed). */
  get overlays(): { entry: StackEntry; isOpen: boolean }[] {
    return [
      ...this.stack
        .filter((entry) => entry.kind === 'overlay')
        .map((entry) => ({ entry, isOpen: true })),
      ...this.leaving.map(({ entry }) => ({ entry, isOpen: false })),
    ];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the named route; a name not in the table opens nothing. Returns whether it opened. */
  open<Name extends RouteName>(name: Name, ...args: ArgumentsOf<Name>): boolean {
    const target = this.resolve(name);
    if (!target) {
      console.log('Route not found: ', name);
      return false;
    }
    this.push(target, args[0]);
    return true;
  }

  /** Removes every route and opens the named one: nothing to go back to. */
  replaceAll<Name extends RouteName>(name: Name, ...args: ArgumentsOf<Name>): boolean {
    const target = this.resolve(name);
    if (!target) {
      console.log('Route not found: ', name);
      return false;
    }
    const closed = this.stack.slice().reverse();
    this.stack = [];
    for (const entry of closed) this.closeEntry(entry);
    this.push(target, args[0]);
    return true;
  }

  /**
   * Goes back to the topmost page named `name`, closing everything above it; false (and
   * nothing closed) when no such page is on the stack.
   */
  backTo(name: RouteName): boolean {
    let index = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page' && entry.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    const closed = this.stack.slice(index + 1).reverse();
    this.stack = this.stack.slice(0, index + 1);
    for (const entry of closed) this.closeEntry(entry);
    return true;
  }

  /** Closes a showing message bar; else the topmost overlay or page, if one is below it. */
  back(): void {
    if (this.messageBars?.dismissForBack()) return;
    this.closeTop();
  }

  /**
   * The app bar's back arrow: the customer asked for the page below, which a bar showing over
   * the content must not swallow (the bar goes too).
   */
  backFromArrow(): void {
    this.messageBars?.dismissForBack();
    this.closeTop();
  }

  private closeTop(): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.closeEntry(top);
  }

  /** Puts a dialog or sheet on the stack; the outlet in the app's root draws it. */
  openOverlay(overlay: OverlaySpec): OverlayHandle {
    const entry: StackEntry = {
      key: `overlay-${++nextKey}`,
      name: overlay.name,
      arguments: undefined,
      kind: 'overlay',
      overlay,
    };
    this.stack = [...this.stack, entry];
    const isOpen = (): boolean => this.stack.includes(entry);
    return {
      key: entry.key,
      get isOpen() {
        return isOpen();
      },
      close: (then) => this.closeOverlay(entry.key, then),
    };
  }

  /** Takes the overlay off the stack; `then` runs when its view has gone. */
  closeOverlay(key: string, then?: () => void): void {
    const entry = this.stack.find((item) => item.key === key);
    if (!entry) return;
    this.stack = this.stack.filter((item) => item !== entry);
    this.leave(entry, then);
  }

  /**
   * The outlet reports that an overlay's view has gone: after a close it finishes the close;
   * when the view closed by itself (backdrop, Escape, swipe) it takes the entry off as well.
   */
  overlayGone(key: string): void {
    const leaving = this.leaving.find((item) => item.entry.key === key);
    if (leaving) {
      this.leaving = this.leaving.filter((item) => item !== leaving);
      this.finish(leaving);
      return;
    }
    const entry = this.stack.find((item) => item.key === key);
    if (!entry) return;
    this.stack = this.stack.filter((item) => item !== entry);
    entry.overlay?.onDismiss?.();
    this.finish({ entry, then: undefined });
  }

  /** The outlet that draws overlays is mounted; without one, a closed overlay is gone at once. */
  attachOverlayOutlet(): () => void {
    this.outlets++;
    return () => {
      this.outlets--;
    };
  }

  private resolve(name: string): AnyRoute | undefined {
    let target = this.routes.get(name);
    // Only one redirect can happen: redirect targets carry no guard.
    for (let hops = 0; target?.guard && hops < 3; hops++) {
      const redirect = target.guard().redirect(target.name);
      if (redirect === undefined) break;
      target = this.routes.get(redirect);
    }
    return target;
  }

  private push(target: AnyRoute, args: unknown): void {
    const entry: StackEntry = {
      key: `${target.name}#${++nextKey}`,
      name: target.name,
      arguments: args,
      kind: 'page',
    };
    this.stack = [...this.stack, entry];
    this.bind(entry, target);
  }

  /**
   * Builds the page's controllers afresh and fetches its code again: "try again" after its
   * screen failed to draw. Settles when the page can draw.
   */
  rebuild(key: string): Promise<void> {
    const entry = this.stack.find((item) => item.key === key && item.kind === 'page');
    const target = entry && this.routes.get(entry.name);
    if (!entry || !target || this.isBinding(key)) return this.waits.get(key) ?? Promise.resolve();
    registry.routeClosed(key);
    this.bind(entry, target);
    return this.waits.get(key) ?? Promise.resolve();
  }

  private bind(entry: StackEntry, target: AnyRoute): void {
    const stack = (): StackEntry[] => this.stack;
    // Once a newer build is live this build's chunks may be gone: the page moves onto it. The
    // page opens all the same, from this build's code while it is still at hand.
    if (!isScreenCodeHere(target.screen)) reloadOntoNewBuild();
    const bound = target.binding?.(entry.arguments as never, {
      key: entry.key,
      get isOpen() {
        return stack().includes(entry);
      },
    });
    const code = screenCodeToCome(target.screen);
    if (bound || code) {
      this.binding = [...this.binding, entry.key];
      const wait = Promise.all([bound, code])
        .then(
          () => undefined,
          (error: unknown) => console.log('Route binding failed: ', String(error)),
        )
        .finally(() => this.bound(entry.key));
      this.waits.set(entry.key, wait);
    }
  }

  /** Settles once the page on top can draw its screen: its binding and its code are in. */
  whenCurrentPageReady(): Promise<void> {
    const key = this.currentPage?.key;
    return (key === undefined ? undefined : this.waits.get(key)) ?? Promise.resolve();
  }

  isBinding(key: string): boolean {
    return this.binding.includes(key);
  }

  private bound(key: string): void {
    this.waits.delete(key);
    this.binding = this.binding.filter((item) => item !== key);
  }

  private closeEntry(entry: StackEntry): void {
    if (entry.kind === 'overlay') {
      entry.overlay?.onDismiss?.();
      this.leave(entry, undefined);
      return;
    }
    registry.routeClosed(entry.key);
  }

  private leave(entry: StackEntry, then: (() => void) | undefined): void {
    const leaving = { entry, then };
    if (this.outlets > 0) {
      this.leaving = [...this.leaving, leaving];
      return;
    }
    // Nothing draws it (tests, start-up): gone now, but the action still waits for its own turn.
    void Promise.resolve().then(() => this.finish(leaving));
  }

  private finish({ entry, then }: LeavingOverlay): void {
    registry.routeClosed(entry.key);
    then?.();
  }
}

/** The route arguments of `entry`, typed by its route name. */
export function argumentsOf<Name extends RouteName>(
  entry: StackEntry | undefined,
  name: Name,
): RouteArguments[Name] | undefined {
  return entry?.name === name ? (entry.arguments as RouteArguments[Name]) : undefined;
}

/** The app's one navigator. */
export const navigation = new Navigator();
registry.setRouteSource(() => navigation.current?.key);
