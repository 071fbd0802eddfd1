import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteDefinition } from './Navigator';
import { registry } from '../registry/Registry';

const Screen = () => null;

function setupNavigator(options: { step?: string } = {}) {
  registry.reset();
  const navigator = new Navigator();
  registry.setRouteSource(() => navigator.current?.key);
  let barsShowing = 0;
  navigator.setMessageBarHost({
    dismissForBack() {
      if (barsShowing === 0) return false;
      barsShowing = 0;
      return true;
    },
  });
  const bindings: string[] = [];
  const routes: RouteDefinition[] = [
    {
      name: '/',
      screen: Screen,
      guard: () => ({ redirect: () => (options.step === '2' ? '/homepage' : undefined) }),
    },
    { name: '/onboarding', screen: Screen },
    { name: '/homepage', screen: Screen },
    { name: '/details', screen: Screen, binding: () => bindings.push('/details') },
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
    expect(navigator.open('/orders_tracking', { ordersmodel: {} })).toBe(false);
    expect(names()).toEqual(['/homepage']);
  });

  it('passes arguments and runs the binding after the entry is current', () => {
    const { navigator, bindings } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/details', { service_id: '7' });
    expect(navigator.current?.arguments).toEqual({ service_id: '7' });
    expect(bindings).toEqual(['/details']);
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
    const made = registry.register(new Made());
    navigator.replaceAll('/homepage');
    expect(names()).toEqual(['/homepage']);
    expect(navigator.canGoBack).toBe(false);
    expect(made.closed).toBe(true);
  });

  it('back closes a showing message bar first, then the page', () => {
    const { navigator, names, showMessageBar } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/details');
    showMessageBar();
    navigator.back();
    expect(names()).toEqual(['/homepage', '/details']);
    navigator.back();
    expect(names()).toEqual(['/homepage']);
  });

  it('back on the first screen closes nothing', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    navigator.back();
    expect(names()).toEqual(['/homepage']);
  });

  it('back closes the topmost overlay before the page under it', () => {
    const { navigator, names } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/details');
    let dismissed = 0;
    navigator.openOverlay('sign-in', () => dismissed++);
    navigator.back();
    expect(dismissed).toBe(1);
    expect(names()).toEqual(['/homepage', '/details']);
    expect(navigator.currentPage?.name).toBe('/details');
  });

  it('removes what a page made when back closes it', () => {
    const { navigator } = setupNavigator();
    navigator.open('/homepage');
    navigator.open('/details');
    class PageController {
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
});
