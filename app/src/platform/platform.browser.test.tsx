/*
 * Exercises the file picker, the Leaflet map and the Ionic date picker in a real browser, since
 * they depend on choosers, layout and shadow DOM. Each test starts an action, waits for the
 * element it puts on the page, drives that element as a user would, and then checks both the
 * result and that the element is gone. The tests share one document, so what a test leaves behind
 * has to be cleared before the next one queries the page.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { InputFilePicker } from './files/InputFilePicker';
import { LeafletMap } from './map/LeafletMap';
import { MapView } from './map/MapView';
import type { LatLng } from './map/MapAdapter';
import { IonicDateTimePicker } from './datetime/IonicDateTimePicker';

// Fixes one look before any Ionic element is drawn, so the markup does not vary with the platform
// the tests run on.
setupIonicReact({ mode: 'md' });

afterEach(() => {
  cleanup();
  // React's cleanup removes just what was rendered through it. A picker appends its input straight
  // to the body, so one left by a failed test would be found by the next test's query.
  document.body.replaceChildren();
});

const pickerInput = (): Promise<HTMLInputElement> =>
  waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('input[data-velnor-picker]');
    // Throwing is what makes waitFor try again; returning null would count as success and end the
    // wait.
    if (!input) throw new Error('no picker input yet');
    return input;
  });

describe('InputFilePicker', () => {
  it('takes a camera picture through an input in the document and removes it after', async () => {
    const picking = new InputFilePicker().pick('camera');
    const input = await pickerInput();
    expect(input.isConnected).toBe(true);
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);

    await userEvent.upload(input, new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' }));
    const picked = await picking;
    expect(picked.map((each) => each.name)).toEqual(['IMG_0001.jpg']);
    // The content "jpeg" is 4 bytes, so the size shows that the picked entry carries the file
    // itself and not just its name.
    expect(picked[0]?.file.size).toBe(4);
    expect(document.querySelector('input[data-velnor-picker]')).toBeNull();
  });

  // The driver answers one chooser per page (the first test's), so later picks hand the input
  // its files as a chooser does.
  const choose = (input: HTMLInputElement, files: File[]): void => {
    // An input's files property takes a FileList, which has no constructor; a DataTransfer is the
    // way to build one.
    const chosen = new DataTransfer();
    for (const file of files) chosen.items.add(file);
    input.files = chosen.files;
    // Setting files from script fires no event, and the picker reads them in its change listener.
    input.dispatchEvent(new Event('change'));
  };

  it('keeps a multiple document pick in order, without types outside the allowed list', async () => {
    // A chooser the driver will not answer may cancel itself before the files are handed over.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The spy sits on the prototype shared by the page's inputs, so it must be undone even when an
    // assertion below throws.
    onTestFinished(() => click.mockRestore());
    const picking = new InputFilePicker().pick('document', { multiple: true });
    const input = await pickerInput();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    // An "all files" chooser lets anything through; the accept list is only a hint.
    choose(input, [
      new File(['a'], 'report.final.pdf'),
      new File(['b'], 'setup.exe'),
      new File(['c'], 'scan.PDF'),
    ]);
    // "setup.exe" is dropped, while "scan.PDF" stays because extensions are compared in lower
    // case; the name keeps its capitals.
    expect((await picking).map((each) => each.name)).toEqual(['report.final.pdf', 'scan.PDF']);
  });

  it('resolves empty when the chooser is cancelled', async () => {
    const picking = new InputFilePicker().pick('gallery');
    const input = await pickerInput();
    // Stands in for the user closing the chooser. The picker answers this event with an empty list
    // rather than a rejection.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(input.isConnected).toBe(false);
  });
});

const RIYADH: LatLng = { latitude: 24.7136, longitude: 46.6753 };

/** A map screen in miniature: a tap places the one pin. */
function PinMap({ tileUrl, onPin }: { tileUrl: string; onPin: (at: LatLng) => void }) {
  // The state initialiser keeps one adapter for the component's life. A new LeafletMap on each
  // render would change MapView's adapter prop, and every tap would then remake the map.
  const [adapter] = useState(() => new LeafletMap());
  const [pin, setPin] = useState<LatLng>();
  return (
    <div style={{ width: 360, height: 360 }}>
      <MapView
        adapter={adapter}
        centre={RIYADH}
        zoom={12}
        marker={pin}
        tileUrl={tileUrl}
        label="map"
        onTap={(at) => {
          setPin(at);
          onPin(at);
        }}
      />
    </div>
  );
}

describe('MapView with Leaflet', () => {
  it('draws a grid without a tile URL, and a tap places one pin at the tapped point', async () => {
    const pins: LatLng[] = [];
    const view = render(<PinMap tileUrl="" onPin={(at) => pins.push(at)} />);
    const map = view.getByRole('region', { name: 'map' });
    // Leaflet and its stylesheet are imported during the first mount, so the grid appears some
    // time after render.
    await waitFor(() =>
      expect(map.querySelectorAll('.velnor-map-grid canvas').length).toBeGreaterThan(0),
    );
    expect(map.querySelector('img.leaflet-tile')).toBeNull();
    expect(map.dataset.mapTiles).toBe('grid');
    expect(map.querySelector('.velnor-map-pin')).toBeNull();

    // The box is 360 by 360 pixels, so this is its middle, where the map's centre lies.
    await userEvent.click(map, { position: { x: 180, y: 180 } });
    await waitFor(() => expect(map.querySelectorAll('.velnor-map-pin')).toHaveLength(1));
    // Two digits allow a difference below 0.005 degrees. At zoom 12 a pixel is about 0.00034
    // degrees of longitude, so a click about 14 pixels off would still pass, while the second tap,
    // 90 pixels away, would not.
    expect(pins[0]?.latitude).toBeCloseTo(RIYADH.latitude, 2);
    expect(pins[0]?.longitude).toBeCloseTo(RIYADH.longitude, 2);

    // A second tap moves the pin: still one, now north-west of the first point.
    await userEvent.click(map, { position: { x: 90, y: 90 } });
    await waitFor(() => expect(pins).toHaveLength(2));
    expect(map.querySelectorAll('.velnor-map-pin')).toHaveLength(1);
    // Up on the screen is north and left is west, so the latitude grows and the longitude shrinks.
    expect(pins[1]!.latitude).toBeGreaterThan(pins[0]!.latitude);
    expect(pins[1]!.longitude).toBeLessThan(pins[0]!.longitude);
  });

  it('asks the tile URL for tiles when one is set, and leaves the element bare when unmounted', async () => {
    const view = render(<PinMap tileUrl="/no-tiles-here/{z}/{x}/{y}.png" onPin={() => {}} />);
    const map = view.getByRole('region', { name: 'map' });
    // The image element exists whether or not its picture loads, so the test needs no tile server.
    await waitFor(() => expect(map.querySelector('img.leaflet-tile')).not.toBeNull());
    // The template's {z} is filled with the zoom given to PinMap, 12; the column and row are left
    // open.
    expect(map.querySelector<HTMLImageElement>('img.leaflet-tile')?.src).toMatch(
      /\/no-tiles-here\/12\/\d+\/\d+\.png$/,
    );
    view.unmount();
    expect(document.querySelector('.leaflet-container')).toBeNull();
  });
});

describe('IonicDateTimePicker', () => {
  const texts = { doneText: 'Done', cancelText: 'Cancel' };

  const button = (text: string): Promise<HTMLElement> =>
    waitFor(() => {
      // The buttons are inside the element's shadow root, which a query on the document does not
      // enter. Before the overlay exists the list is empty, so the lookup throws and waitFor tries
      // again.
      const datetime = document.querySelector('ion-datetime');
      const found = [...(datetime?.shadowRoot?.querySelectorAll('ion-button') ?? [])].find(
        (each) => each.textContent?.trim() === text,
      );
      if (!found) throw new Error(`no ${text} button yet`);
      return found as HTMLElement;
    });

  it('confirms the day shown, within the given range, and removes its overlay', async () => {
    // Date counts months from 0, so 11 is December and the maximum's 0 is January; the minimum and
    // maximum strings checked below count from 1.
    const today = new Date(2026, 11, 20);
    const picking = new IonicDateTimePicker().pickDate({
      min: today,
      max: new Date(2027, 0, 19),
      initial: new Date(2026, 11, 21),
      language: 'en',
      ...texts,
    });
    // The modal has this class once it is presented, so the checks below do not run against an
    // overlay still being set up.
    await waitFor(() =>
      expect(document.querySelector('ion-modal')?.classList).toContain('show-modal'),
    );
    const datetime = document.querySelector('ion-datetime')!;
    expect(datetime.min).toBe('2026-12-20');
    expect(datetime.max).toBe('2027-01-19');

    // The chosen day is announced as pressed (a button takes no aria-selected), and the state
    // follows a new choice.
    const day = (date: number) =>
      datetime.shadowRoot!.querySelector<HTMLElement>(
        `button.calendar-day[data-month="12"][data-day="${date}"]`,
      );
    // Returns every pressed day, not just the first, so an old day left pressed beside the new one
    // would fail the comparison.
    const pressedDays = () =>
      [...datetime.shadowRoot!.querySelectorAll('button.calendar-day[aria-pressed="true"]')].map(
        (each) => each.getAttribute('data-day'),
      );
    // The initial date is the 21st, a day after the minimum, so this also shows that the picker
    // does not simply start at the earliest day.
    await waitFor(() => expect(pressedDays()).toEqual(['21']));
    day(22)!.click();
    await waitFor(() => expect(pressedDays()).toEqual(['22']));
    expect(datetime.shadowRoot!.querySelector('[aria-selected]')).toBeNull();
    // The month button is named by the month it shows, and says when the year list is open.
    const monthButton = datetime.shadowRoot!.querySelector('.calendar-month-year-toggle')!;
    expect(monthButton.hasAttribute('aria-label')).toBe(false);
    expect(monthButton.textContent).toContain('December 2026');
    expect(monthButton.getAttribute('aria-expanded')).toBe('false');
    (monthButton as HTMLElement).click();
    await waitFor(() => expect(monthButton.getAttribute('aria-expanded')).toBe('true'));
    expect(monthButton.hasAttribute('aria-label')).toBe(false);
    // Closing the year list again checks the state in both directions and brings the calendar back
    // before confirming.
    (monthButton as HTMLElement).click();
    await waitFor(() => expect(monthButton.getAttribute('aria-expanded')).toBe('false'));

    (await button('Done')).click();
    // Two dates are equal here just when their times match to the millisecond, so the result must
    // be local midnight of the 22nd.
    expect(await picking).toEqual(new Date(2026, 11, 22));
    // The answer may arrive before the overlay has left the page, hence the wait.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('answers undefined on cancel, and reads a confirmed time', async () => {
    const picker = new IonicDateTimePicker();
    const cancelled = picker.pickDate({
      min: new Date(2026, 11, 20),
      max: new Date(2027, 0, 19),
      initial: new Date(2026, 11, 21),
      language: 'ar',
      ...texts,
    });
    // The button is still found by its English word although the language is Arabic, because its
    // text comes from the options.
    (await button('Cancel')).click();
    expect(await cancelled).toBeUndefined();

    // The same picker is used again after a cancel. No time is chosen, so confirming returns the
    // initial one as the numbers 9 and 5.
    const time = picker.pickTime({ initial: { hour: 9, minute: 5 }, language: 'en', ...texts });
    (await button('Done')).click();
    expect(await time).toEqual({ hour: 9, minute: 5 });
  });
});
