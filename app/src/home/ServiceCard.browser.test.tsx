/*
 * Follows the tiles' pictures from request to mask, with `fetch` replaced so that the test chooses
 * when and in what order replies come. Rendering the grid files one pending request per picture;
 * `answer` then settles one by file name, and the span inside each circle shows by its class
 * whether the tile has its picture yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ServiceCard } from './ServiceCard';
import { ServicesModel } from './ServicesModel';
import type * as EndpointUrl from '../request/endpointUrl';

vi.mock('../request/endpointUrl', async (importOriginal) => ({
  ...(await importOriginal<typeof EndpointUrl>()),
  pictureUrl: (_folder: string, file: string) => `/pictures/${file}`,
}));

/** Picture requests the test answers by hand, by file name. */
const requests = new Map<string, (reply: Response) => void>();
// Each call parks its `resolve` under the bare file name, so a request stays pending until
// `answer` is called for it.
vi.stubGlobal(
  'fetch',
  (url: string) =>
    new Promise<Response>((resolve) => requests.set(url.replace('/pictures/', ''), resolve)),
);
/**
 * Builds a new reply each time, since a response body can be read only once.
 */
const picture = () =>
  new Response(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }));

afterEach(() => {
  cleanup();
  requests.clear();
});

function renderGrid(files: string[]) {
  const { container } = render(
    <>
      {files.map((file, index) => (
        <ServiceCard
          key={file}
          service={new ServicesModel(index + 1, `Service ${index + 1}`, file)}
          index={index}
          onTap={() => undefined}
        />
      ))}
    </>,
  );
  const pictures = () => [
    ...container.querySelectorAll<HTMLElement>('.velnor-service-card__circle > span'),
  ];
  return { pictures };
}

async function answer(file: string, reply: Response) {
  // The tiles start their requests in separate tasks after rendering, so the entry may not exist
  // yet.
  await expect.poll(() => requests.has(file)).toBe(true);
  await act(async () => {
    requests.get(file)?.(reply);
    // Leaves time, inside `act`, for the blob to be read and the state update to be applied.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('ServiceCard', () => {
  it('keeps one element from placeholder to picture, and the grid’s pictures arrive together', async () => {
    const { pictures } = renderGrid(['oil.svg', 'tyres.svg']);
    const before = pictures();
    expect(before.map((element) => element.className)).toEqual([
      'velnor-service-card__placeholder',
      'velnor-service-card__placeholder',
    ]);
    expect(before[0]?.style.maskImage).toContain('data:image/svg+xml');

    await answer('oil.svg', picture());
    expect(pictures().map((element) => element.className)).toEqual([
      'velnor-service-card__placeholder',
      'velnor-service-card__placeholder',
    ]);

    // The first picture was held back until this second one arrived; now both change together.
    await answer('tyres.svg', picture());
    const after = pictures();
    expect(after.map((element) => element.className)).toEqual([
      'velnor-service-card__icon',
      'velnor-service-card__icon',
    ]);
    // Same DOM node, restyled rather than replaced.
    expect(after[0]).toBe(before[0]);
    expect(after[1]?.style.maskImage).toContain('blob:');
  });

  it('keeps the placeholder for a picture the server does not have, without holding the others', async () => {
    const { pictures } = renderGrid(['missing.svg', 'brakes.svg']);
    await answer('brakes.svg', picture());
    // A 404 makes `reply.ok` false, so the tile drops out of the shared wait and keeps its
    // placeholder, while the picture that arrived earlier is shown.
    await answer('missing.svg', new Response('', { status: 404 }));
    expect(pictures().map((element) => element.className)).toEqual([
      'velnor-service-card__placeholder',
      'velnor-service-card__icon',
    ]);
  });
});
