// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSharer } from './CapacitorSharer';

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must be
 * hoisted too.
 */
const writeFile = vi.hoisted(() => vi.fn());
const share = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const picture = new File([Uint8Array.from([137, 80, 78, 71])], 'receipt-10012.png', {
  type: 'image/png',
});

beforeEach(() => {
  // The reset also clears a rejection set by an earlier failing case, so each test starts with
  // both steps succeeding.
  writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/r.png' });
  share.mockReset().mockResolvedValue({});
});

describe('CapacitorSharer', () => {
  it("writes the file's bytes to the app's cache and shares it by its address", async () => {
    expect(await new CapacitorSharer().shareFile(picture, 'Receipt 10012')).toBe('shared');
    // `Buffer` works out the expected base64 independently; a data URL prefix left in `data` would
    // fail here.
    expect(writeFile).toHaveBeenCalledWith({
      path: 'receipt-10012.png',
      data: Buffer.from([137, 80, 78, 71]).toString('base64'),
      directory: 'CACHE',
    });
    expect(share).toHaveBeenCalledWith({
      title: 'Receipt 10012',
      files: ['file:///cache/r.png'],
    });
  });

  // Only the error's wording separates the first two rows: the same step rejects in both, and
  // "canceled" alone makes it a cancellation.
  it.each([
    ['a closed sheet', 'share', new Error('Share canceled'), 'cancelled'],
    ['a refused share', 'share', new Error('Activity not found'), 'failed'],
    ['a full cache', 'write', new Error('No space left'), 'failed'],
  ])('answers %s without throwing', async (_case, step, error, outcome) => {
    if (step === 'write') writeFile.mockRejectedValue(error);
    else share.mockRejectedValue(error);
    // A rejection escaping `shareFile` would fail this line, so it also checks that errors become
    // outcomes.
    expect(await new CapacitorSharer().shareFile(picture, 'Receipt')).toBe(outcome);
  });
});
