import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { registry } from '../registry/Registry';

export type RouteArguments = Record<string, unknown>;

/** A guard answers a replacement route name, or nothing to let the route open. */
export interface RouteGuard {
  redirect(route: string): string | undefined;
}

export interface RouteDefinition {
  name: string;
  /** Lazy page component: only the routes a customer opens are downloaded. */
  screen: ComponentType;
  /** Registrations to make when the route opens, before its screen is built. */
  binding?: () => void;
  guard?: () => RouteGuard;
}

export interface StackEntry {
  key: string;
  name: string;
  arguments: RouteArguments;
  /** Dialogs and bottom sheets sit on the stack too, so back closes the topmost one. */
  kind: 'page' | 'overlay';
  /** For overlays: how to close the view that owns the entry. */
  onDismiss?: () => void;
}

/** Something that shows transient message bars; back closes one before anything else. */
export interface MessageBarHost {
  /** Closes the showing bar and drops queued ones; true when there was one. */
  dismissForBack(): boolean;
}

let nextKey = 0;

/**
 * Named-route navigation: an observable stack of pages and overlays. Lower pages stay
 * mounted (hidden), as on a phone.
 */
export class Navigator {
  stack: StackEntry[] = [];
  private readonly routes = new Map<string, RouteDefinition>();
  private messageBars: MessageBarHost | undefined;

  constructor() {
    makeAutoObservable<Navigator, 'routes' | 'messageBars'>(
      this,
      { routes: false, messageBars: false },
      { autoBind: true },
    );
  }

  install(routes: RouteDefinition[]): void {
    for (const route of routes) this.routes.set(route.name, route);
  }

  /** Later subsystems add their routes here. */
  addRoute(route: RouteDefinition): void {
    this.routes.set(route.name, route);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  definition(name: string): RouteDefinition | undefined {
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

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the named route; a name not in the table opens nothing. Returns whether it opened. */
  open(name: string, args: RouteArguments = {}): boolean {
    const target = this.resolve(name);
    if (!target) {
      console.log('Route not found: ', name);
      return false;
    }
    this.push(target, args);
    return true;
  }

  /** Removes every route and opens the named one: nothing to go back to. */
  replaceAll(name: string, args: RouteArguments = {}): boolean {
    const target = this.resolve(name);
    if (!target) {
      console.log('Route not found: ', name);
      return false;
    }
    const closed = this.stack.slice().reverse();
    this.stack = [];
    for (const entry of closed) this.closeEntry(entry);
    this.push(target, args);
    return true;
  }

  /**
   * Goes back to the topmost page named `name`, closing everything above it; false (and
   * nothing closed) when no such page is on the stack.
   */
  backTo(name: string): boolean {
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
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.closeEntry(top);
  }

  /** Puts a dialog or sheet on the stack; `onDismiss` runs when back closes it. */
  openOverlay(name: string, onDismiss: () => void): StackEntry {
    const entry: StackEntry = {
      key: `overlay-${++nextKey}`,
      name,
      arguments: {},
      kind: 'overlay',
      onDismiss,
    };
    this.stack = [...this.stack, entry];
    return entry;
  }

  /** The overlay closed by itself (a button, a backdrop tap): take it off without calling back. */
  removeOverlay(key: string): void {
    const entry = this.stack.find((item) => item.key === key);
    if (!entry) return;
    this.stack = this.stack.filter((item) => item.key !== key);
    registry.routeClosed(entry.key);
  }

  private resolve(name: string): RouteDefinition | undefined {
    let route = this.routes.get(name);
    // Only one redirect can happen: redirect targets carry no guard.
    for (let hops = 0; route?.guard && hops < 3; hops++) {
      const redirect = route.guard().redirect(route.name);
      if (redirect === undefined) break;
      route = this.routes.get(redirect);
    }
    return route;
  }

  private push(route: RouteDefinition, args: RouteArguments): void {
    const entry: StackEntry = {
      key: `${route.name}#${++nextKey}`,
      name: route.name,
      arguments: args,
      kind: 'page',
    };
    this.stack = [...this.stack, entry];
    route.binding?.();
  }

  private closeEntry(entry: StackEntry): void {
    if (entry.kind === 'overlay') entry.onDismiss?.();
    registry.routeClosed(entry.key);
  }
}

/** The app's one navigator. */
export const navigation = new Navigator();
registry.setRouteSource(() => navigation.current?.key);
