import { describe, expect, it } from 'vitest';
import { Navigator } from '../shell/navigation/Navigator';
import { registry } from '../shell/registry/Registry';
import { addressFlowNavigator } from './addressFlow';

const Screen = () => null;

function stackOf(...names: string[]) {
  registry.reset();
  const navigator = new Navigator();
  navigator.install(
    ['/homepage', '/checkout', '/addressview', '/addressadd', '/addressadddetails'].map((name) => ({
      name,
      screen: Screen,
    })),
  );
  for (const name of names) navigator.open(name);
  return navigator;
}

describe('addressFlowNavigator', () => {
  it.each([
    [['/homepage', '/checkout', '/addressadd', '/addressadddetails'], '/checkout'],
    [['/homepage', '/addressview', '/addressadd', '/addressadddetails'], '/addressview'],
    [['/addressadd', '/addressadddetails'], undefined],
  ])('after %j goes back to %s', (names, opener) => {
    const navigator = stackOf(...names);
    const flow = addressFlowNavigator(navigator);
    expect(flow.addressFlowOpener()).toBe(opener);
    if (opener) {
      expect(flow.backTo(opener)).toBe(true);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(
        names.slice(0, names.indexOf(opener) + 1),
      );
    }
  });
});
