/*
 * Checks how the text of one stream event becomes a message, with a full example, malformed input
 * and generated JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readPushMessage } from './EventStreamPush';

describe('readPushMessage', () => {
  it('reads the stand-in event shape, data values as text', () => {
    const message = readPushMessage(
      JSON.stringify({
        messageId: 'm-1',
        notification: { title: 'طلبك في الطريق', body: 'On the way' },
        data: { pagename: 'orders', order_id: 12, urgent: true, nested: { a: 1 } },
      }),
    );
    // The number 12 arrives as '12' and true as 'true', while the nested object is left out.
    expect(message).toEqual({
      messageId: 'm-1',
      notification: { title: 'طلبك في الطريق', body: 'On the way' },
      data: { pagename: 'orders', order_id: '12', urgent: 'true' },
    });
  });

  // Four of these give undefined; '[]' parses to an object without named fields, so it gives a
  // message with empty data.
  it.each(['', 'not json', '[]', 'null', '42'])('drops or defaults %j without throwing', (raw) => {
    const message = readPushMessage(raw);
    if (message) expect(message.data).toEqual({});
  });

  it('never throws and always yields text data for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const message = readPushMessage(JSON.stringify(value));
        // Generated primitives and null are dropped, which is a valid outcome.
        if (message === undefined) return;
        expect(typeof message.messageId).toBe('string');
        for (const item of Object.values(message.data)) expect(typeof item).toBe('string');
      }),
    );
  });
});
