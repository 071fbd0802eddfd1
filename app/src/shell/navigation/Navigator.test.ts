/*
 * Drives the navigator through its public calls and checks the stack it leaves, the overlays it
 * reports and which registered objects get closed. Most cases take a small route table from the
 * shared setup, where the registry asks the navigator which entry is on top, so objects registered
 * without a key belong to that entry. The registry is one shared object and has to be reset before
 * each case, or controllers of an earlier one would still be found. The last group covers building
 * a page's controllers again under the same key, and ends with a case on the registry alone, about
 * pages and their parts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, route, type AnyRoute } from './Navigator';
import { partKey, registry } from '../registry/Registry';
import { lazyScreen } from './lazyScreen';

const Screen = () => null;

function setupNavigator(options: { step?: string } = {}) {
  registry.reset();
  const navigator = new Navigator();
  // Read at the moment of registration, so an object's owner depends on what is open just then:
  // tests register after opening the page or overlay that should own it.
  registry.setRouteSource(() => navigator.current?.key);
  // A stand-alone count plays the message bars. Dismissing sets it to zero and answers true once;
  // the next back finds no bar and reaches the stack.
  let barsShowing = 0;
  navigator.setMessageBarHost({
    dismissForBack() {
      if (barsShowing === 0) return false;
      barsShowing = 0;
      return true;
    },
  });
  const bindings: string[] = [];
  const routes: AnyRoute[] = [
    route({
      name: '/',
      screen: Screen,
      // The guard reads the step when a route is resolved. With '2' the navigator looks up
      // '/homepage' instead, and that route has no guard, so the redirecting stops there.
      guard: () => ({ redirect: () => (options.step === '2' ? '/homepage' : undefined) }),
    }),
    route({ name: '/onboarding', screen: Screen }),
    route({ name: '/homepage', screen: Screen }),
    route({
      name: '/services_display',
      screen: Screen,
      // Runs with the entry current, so what it registers belongs to the route.
      binding: (args) => {
        // Notes the argument together with the current entry's name, so one string proves both
        // that the argument arrived and that the entry was already on the stack.
        bindings.push(`${args.service_id}@${navigator.current?.name ?? ''}`);
      },
    }),
  ];
  navigator.install(routes);
  return {
    navigator,
    bindings,
    showMessageBar: () => {
      barsShowing++;
    },
    names: () => navigator.stack.map((entry) => entry.name),
  };
}

describe('Navigator', () => {
  beforeEach(() => registry.reset());

  it.each([
    ['2', '/homepage'],
    [undefined, '/'],
    ['1', '/'],
  ])('guards "/": step %s opens %s', (step, expected) => {
    const { navigator, names } = setupNavigator({ step });
    navigator.open('/');
    // For step '2' the stack is exactly ['/homepage']: '/' is swapped before anything is pushed,
    // so back can't return to it.
    expect(names()).toEqual([expected]);
  });

  it('never redirects routes without a guard', () => {
    const { navigator, names } = setupNavigator({ step: '2' });
    navigator.open('/onboarding');
    expect(names()).toEqual(['/onboarding']);
  });

  it('opens nothing for a name not in the table', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    // Silences the expected message and records it for the assertion below; the spy is put back at
    // the end so that later tests log normally.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(navigator.open('/orders_tracking', { orderId: '3' })).toBe(false);
    expect(names()).toEqual(['/homepage']);
    expect(log).toHaveBeenCalledWith('Route not found: ', '/orders_tracking');
    log.mockRestore();
  });

  it('passes arguments and runs the binding after the entry is current', () => {
    const { navigator, bindings } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/services_display', { service_id: '7' });
    expect(navigator.current?.arguments).toEqual({ service_id: '7' });
    // The navigator pushes the entry before it runs the binding. In the reverse order this would
    // read '7@/homepage'.
    expect(bindings).toEqual(['7@/services_display']);
  });

  it("holds a page until both its binding and its screen's code are in, and no longer", async () => {
    const navigator = new Navigator();
    // Does nothing until the loader runs and swaps in the real resolver. It must therefore be
    // called only after the page is opened, or the promise below would never settle.
    let arrive = (): void => undefined;
    const screen = lazyScreen(
      () =>
        new Promise<{ default: () => null }>(
          (resolve) => (arrive = () => resolve({ default: () => null })),
        ),
    );
    navigator.install([
      route({ name: '/homepage', screen: Screen }),
      route({ name: '/help', screen, binding: () => undefined }),
    ]);

    navigator.open('/homepage');
    // A plain component with no binding has nothing to wait for, so its key never enters the
    // waiting list.
    expect(navigator.isBinding(navigator.current!.key)).toBe(false);

    navigator.open('/help');
    const first = navigator.current!.key;
    // Its controllers are bound, but its code is still on the way.
    expect(navigator.isBinding(first)).toBe(true);
    const ready = navigator.whenCurrentPageReady();
    arrive();
    // The awaited promise includes the step that takes the key off the waiting list, so the next
    // check needs no extra tick.
    await ready;
    expect(navigator.isBinding(first)).toBe(false);

    // Opened again with the code here: drawn in the same render.
    navigator.back();
    // This pushes a new entry with a new key; the answer below is about the second opening, not a
    // leftover of the first.
    navigator.open('/help');
    expect(navigator.isBinding(navigator.current!.key)).toBe(false);
  });

  it('replace all leaves nothing to go back to and closes what the old routes made', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/onboarding');
    class Made {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    // Registered while '/onboarding' is on top, so it belongs to that entry and is closed when the
    // whole stack is replaced.
    const made = registry.register(new Made());
    navigator.replaceAll('/homepage');
    expect(names()).toEqual(['/homepage']);
    expect(navigator.canGoBack).toBe(false);
    expect(made.closed).toBe(true);
  });

  it('back closes a showing message bar first, then the page', () => {
    const { navigator, names, showMessageBar } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/services_display', { service_id: '1' });
    showMessageBar();
    // The bar uses up this back, so both pages stay; the second back removes '/services_display'.
    navigator.back();
    expect(names()).toEqual(['/homepage', '/services_display']);
    navigator.back();
    expect(names()).toEqual(['/homepage']);
  });

  it('back on the first screen closes nothing', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    // With one entry left the navigator returns before touching the stack, so the app keeps a
    // screen to show.
    navigator.back();
    expect(names()).toEqual(['/homepage']);
  });

  it('back closes the topmost overlay before the page under it', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/services_display', { service_id: '1' });
    let dismissed = 0;
    navigator.openOverlay({ name: 'sign-in', draw: () => null, onDismiss: () => dismissed++ });
    // An overlay is an ordinary stack entry, so back removes it first and reports it as dismissed.
    // The page beneath keeps its place.
    navigator.back();
    expect(dismissed).toBe(1);
    expect(names()).toEqual(['/homepage', '/services_display']);
    expect(navigator.currentPage?.name).toBe('/services_display');
  });

  it('removes what a page made when back closes it', () => {
    const { navigator } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/services_display', { service_id: '1' });
    class PageController {
      /**
       * A count rather than a flag, so closing the same controller twice would fail the test.
       */
      closes = 0;
      onClose() {
        this.closes++;
      }
    }
    const controller = registry.register(new PageController());
    navigator.back();
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('back to a route closes every page and overlay above it; an absent name closes nothing', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/services_display', { service_id: '1' });
    navigator.open('/onboarding');
    let dismissed = 0;
    navigator.openOverlay({ name: 'sheet', draw: () => null, onDismiss: () => dismissed++ });
    expect(navigator.backTo('/checkout')).toBe(false);
    // Three pages and the sheet. The failed search must leave all four, as the target is looked up
    // before anything is closed.
    expect(names()).toHaveLength(4);
    expect(navigator.backTo('/homepage')).toBe(true);
    expect(names()).toEqual(['/homepage']);
    // The sheet was above the target, so going back past it counts as a dismissal, just like a
    // plain back.
    expect(dismissed).toBe(1);
  });
});

describe('overlays: close, then act', () => {
  beforeEach(() => registry.reset());

  it('runs the action after the drawn overlay has gone, not in the same tick', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    // With an outlet attached, a closed overlay stays in the leaving list until its view reports
    // that it has gone. Without one it would finish by itself in a microtask.
    const detach = navigator.attachOverlayOutlet();
    const order: string[] = [];
    const overlay = navigator.openOverlay({
      name: 'confirm',
      draw: () => null,
      onDismiss: () => order.push('dismissed'),
    });
    // Closing through the handle is not a dismissal: onDismiss stays silent, which is why the
    // order below ends as ['acted'] alone.
    overlay.close(() => order.push('acted'));
    // Off the stack at once (back now goes below it), still drawn while it animates out.
    expect([overlay.isOpen, names()]).toEqual([false, ['/homepage']]);
    expect(navigator.overlays.map((item) => [item.entry.name, item.isOpen])).toEqual([
      ['confirm', false],
    ]);
    expect(order).toEqual([]);
    // Stands in for the outlet's report at the end of the animation. The action runs inside this
    // call, so no await is needed.
    navigator.overlayGone(overlay.key);
    expect(order).toEqual(['acted']);
    expect(navigator.overlays).toEqual([]);
    detach();
  });

  it('treats an overlay its view closed by itself (backdrop, Escape) as dismissed', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    const detach = navigator.attachOverlayOutlet();
    let dismissed = 0;
    const overlay = navigator.openOverlay({
      name: 'sheet',
      draw: () => null,
      presentation: { kind: 'sheet', breakpoints: [0, 0.35, 0.75], initialBreakpoint: 0.35 },
      onDismiss: () => dismissed++,
    });
    // The handle was never closed, so the entry is still on the stack. The same report then has to
    // remove it and call onDismiss, where after a close it only finishes the job.
    navigator.overlayGone(overlay.key);
    expect([dismissed, names()]).toEqual([1, ['/homepage']]);
    detach();
  });

  it('without an outlet the action still waits for its own turn', async () => {
    const { navigator } = setupNavigator();
    navigator.open('/homepage');
    let acted = false;
    // No outlet is attached, so the action is queued as a microtask: still false right after the
    // call, true after one awaited turn.
    navigator.openOverlay({ name: 'confirm', draw: () => null }).close(() => (acted = true));
    expect(acted).toBe(false);
    await Promise.resolve();
    expect(acted).toBe(true);
  });

  it('removes what was made while the overlay was on top once it has gone', async () => {
    const { navigator } = setupNavigator();
    navigator.open('/homepage');
    const overlay = navigator.openOverlay({ name: 'picker', draw: () => null });
    class PickerState {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    // The picker is the top entry here, so the object belongs to the overlay and not to
    // '/homepage'. It closes when the overlay is finished, one microtask after close().
    const made = registry.register(new PickerState());
    overlay.close();
    await Promise.resolve();
    expect(made.closed).toBe(true);
  });
});

describe('Navigator.rebuild', () => {
  class ScreenController {
    isClosed = false;
    onClose(): void {
      this.isClosed = true;
    }
  }
  class TabController {
    isClosed = false;
    onClose(): void {
      this.isClosed = true;
    }
  }

  it("makes the page's controllers afresh and fetches its code again after a failed download", async () => {
    registry.reset();
    const navigator = new Navigator();
    registry.setRouteSource(() => navigator.current?.key);
    const load = vi
      .fn<() => Promise<{ default: () => null }>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue({ default: () => null });
    const screen = lazyScreen(load);
    navigator.install([
      route({
        name: '/help',
        screen,
        binding: (_args, route) => {
          // Registered under the route's own key. A rebuild closes everything under that key
          // first; otherwise ensure would find the old controller and keep it.
          registry.ensure(ScreenController, () => new ScreenController(), route.key);
        },
      }),
    ]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    navigator.open('/help');
    // Resolves even though the download failed: the navigator logs the error and stops waiting.
    // The log is silenced for that reason.
    await navigator.whenCurrentPageReady();
    log.mockRestore();
    // A rebuild keeps the stack entry, so this key stays valid before and after it.
    const key = navigator.current?.key ?? '';
    const first = registry.find(ScreenController);
    expect(screen.isLoaded).toBe(false);

    await navigator.rebuild(key);
    expect(first.isClosed).toBe(true);
    // Identity is what matters: a new instance shows that the binding ran again, not that the
    // closed controller was reused.
    expect(registry.find(ScreenController)).not.toBe(first);
    expect(screen.isLoaded).toBe(true);
    expect(navigator.isBinding(key)).toBe(false);
  });

  it("closes one part's controllers on their own, and a page's with all its parts", () => {
    registry.reset();
    registry.register(new ScreenController());
    // The part's key is made from the page's key and a name, so the tab can be closed alone or
    // along with its page.
    registry.ensure(TabController, () => new TabController(), partKey('/homepage#1', 'orders'));
    const screenController = registry.find(ScreenController);
    const tab = registry.find(TabController);

    registry.routeClosed(partKey('/homepage#1', 'orders'));
    expect(tab.isClosed).toBe(true);
    expect(screenController.isClosed).toBe(false);

    // The first tab is closed by now, so this makes a second one, to be closed through the page's
    // key.
    registry.ensure(TabController, () => new TabController(), partKey('/homepage#1', 'orders'));
    const again = registry.find(TabController);
    registry.routeClosed('/homepage#1');
    expect(again.isClosed).toBe(true);
    // A page whose key begins the same is another page.
    registry.ensure(TabController, () => new TabController(), partKey('/homepage#12', 'orders'));
    // Matching on the bare start of the key would be wrong here, since '/homepage#12' begins with
    // '/homepage#1'.
    registry.routeClosed('/homepage#1');
    expect(registry.find(TabController).isClosed).toBe(false);
  });
});
