// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { MapView } from './MapView';
import { FakeMap } from '../testing/FakeMap';

afterEach(cleanup);

const riyadh = { latitude: 24.7136, longitude: 46.6753 };
const jeddah = { latitude: 21.4858, longitude: 39.1925 };

describe('MapView', () => {
  it('makes one map and moves it, its pin and its tap listener with the props', async () => {
    const map = new FakeMap();
    const firstTap = vi.fn();
    const view = render(
      <MapView adapter={map} centre={riyadh} zoom={12} tileUrl="" label="map" onTap={firstTap} />,
    );
    // The handle reaches MapView through a promise, so nothing may be asserted about the map
    // straight after render.
    await waitFor(() => expect(map.mounted).toHaveLength(1));
    expect(map.mounted[0]?.options).toMatchObject({ centre: riyadh, zoom: 12, tileUrl: '' });

    // A different function changes the onTap prop, which makes MapView's effect unsubscribe the
    // first listener before it adds this one.
    const secondTap = vi.fn();
    view.rerender(
      <MapView
        adapter={map}
        centre={jeddah}
        zoom={14}
        marker={jeddah}
        tileUrl=""
        label="map"
        onTap={secondTap}
      />,
    );
    await waitFor(() => expect(map.marker).toEqual(jeddah));
    expect(map.view).toEqual({ centre: jeddah, zoom: 14 });
    map.tap(riyadh);
    // Without the unsubscribe both listeners would hear the tap, so this line guards the effect's
    // clean-up and the next one guards the new subscription.
    expect(firstTap).not.toHaveBeenCalled();
    expect(secondTap).toHaveBeenCalledWith(riyadh);

    // Leaving the marker out passes undefined to setMarker, which removes the pin.
    view.rerender(<MapView adapter={map} centre={jeddah} zoom={14} tileUrl="" label="map" />);
    await waitFor(() => expect(map.marker).toBeUndefined());
    // Adapter and tile URL stayed the same through both rerenders, and a change in those is what
    // makes MapView mount again.
    expect(map.mounted).toHaveLength(1);

    view.unmount();
    expect(map.destroyed).toBe(1);
  });

  it('destroys a map that finished drawing after its view had gone', async () => {
    const map = new FakeMap();
    // Replaced when mount is called, so the test decides when the drawing completes.
    let finish: () => void = () => {};
    const slow = {
      mount: (element: HTMLElement, options: Parameters<FakeMap['mount']>[1]) =>
        new Promise<Awaited<ReturnType<FakeMap['mount']>>>((resolve) => {
          finish = () => void map.mount(element, options).then(resolve);
        }),
    };
    const view = render(
      <MapView adapter={slow} centre={riyadh} zoom={12} tileUrl="" label="map" />,
    );
    // Unmounting first marks the pending mount as cancelled, so the handle that arrives after
    // finish is destroyed by MapView's then callback. In the other order the effect's clean-up
    // would destroy it, and this path would go untested.
    view.unmount();
    finish();
    await waitFor(() => expect(map.destroyed).toBe(1));
  });
});
