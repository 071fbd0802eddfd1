/*
 * Runs Attachments against a picker fed from a queue and an error bar that only records its keys.
 * Each test queues what the picker should yield, calls the pick methods, then reads the list and
 * the recorded keys.
 */
import { describe, expect, it } from 'vitest';
import { Attachments } from './Attachments';
import { QueuedPicker } from './testing/controllerFixture';

function setup() {
  const picker = new QueuedPicker();
  const errors: string[] = [];
  const attachments = new Attachments(picker, { error: (key) => errors.push(key) });
  return { picker, errors, attachments };
}

const file = (name: string) => new File(['x'], name);

describe('Attachments', () => {
  it('shows three rows and counts the rest', async () => {
    const { picker, attachments } = setup();
    // Five files against three visible rows, so hiddenCount starts at 5 - 3 = 2.
    picker.queue.push(...['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'report.final.pdf'].map(file));
    for (let i = 0; i < 4; i++) await attachments.pickAttachment('gallery');
    await attachments.pickDocument();
    expect(attachments.shown.map((item) => item.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(attachments.hiddenCount).toBe(2);
    // Removal puts a new array in place, so index 0 is a different file on the second call; 4
    // files leave 1 hidden and 3 leave none.
    attachments.removeAttachment(attachments.attachments[0]!);
    expect(attachments.hiddenCount).toBe(1);
    attachments.removeAttachment(attachments.attachments[0]!);
    expect(attachments.hiddenCount).toBe(0);
    expect(attachments.files.at(-1)?.name).toBe('report.final.pdf');
  });

  it('adds nothing and says nothing for a cancelled pick', async () => {
    const { attachments, errors } = setup();
    // Nothing is queued, which plays the part of a cancelled pick.
    await attachments.pickAttachment('camera');
    expect(attachments.attachments).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['an image', 'camera', 'failed_to_pick_image'],
    ['a document', 'document', 'failed_to_pick_document'],
  ] as const)('shows its message when picking %s fails', async (_name, source, key) => {
    const { picker, attachments, errors } = setup();
    // A queued Error makes the pick fail instead of yielding a file.
    picker.queue.push(new Error('denied'));
    if (source === 'document') await attachments.pickDocument();
    else await attachments.pickAttachment(source);
    expect(errors).toEqual([key]);
    expect(attachments.attachments).toHaveLength(0);
  });
});
