import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { OfferPicture } from './OfferPicture';
import { loadingPictureDelayMs } from '../request/HandlingDataView';

// A one-pixel picture that is in at once, and a name for one that never arrives.
const inAtOnce = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
vi.mock('../request/endpointUrl', () => ({
  pictureUrl: (_folder: string, file: string) =>
    file === 'cached.gif' ? inAtOnce : `/never-served/${file}`,
}));

afterEach(cleanup);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const spinnerIn = (container: HTMLElement) =>
  container.querySelector('.velnor-offer-picture__spinner');

describe('OfferPicture', () => {
  it('builds no spinner for a picture that is in at once', async () => {
    const { container } = render(<OfferPicture file="cached.gif" fit="cover" />);
    expect(spinnerIn(container)).toBeNull();
    await pause(loadingPictureDelayMs + 200);
    expect(spinnerIn(container)).toBeNull();
  });

  it('shows one for a picture still coming once the delay is over', async () => {
    // Far below the fold the lazy picture is never fetched, so it stays on its way.
    const { container } = render(
      <div style={{ marginTop: '20000px' }}>
        <OfferPicture file="slow.png" fit="cover" />
      </div>,
    );
    expect(spinnerIn(container)).toBeNull();
    await pause(loadingPictureDelayMs + 200);
    expect(spinnerIn(container)).not.toBeNull();
  });
});
