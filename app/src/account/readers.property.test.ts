/*
 * Runs the reply readers and the number writer on values generated by fast-check, and checks rules
 * that must hold for any input instead of single examples. Replies are built from random JSON, so
 * most are malformed in some way.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decimalText } from './coordinates';
import { readStepReply, textOf } from './reply';
import { ordersOfReply } from '../settings/orderCounts';

const replyMap = fc.dictionary(fc.string(), fc.jsonValue());

describe('reply readers', () => {
  it('decimalText reads back to the same number and always has a point or an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        // Negative zero is written as "0.0" and reads back as plain 0, which toBe tells apart from
        // -0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        expect(text).toMatch(/[.e]/);
      }),
    );
  });

  it('readStepReply either reads a reply or throws an Error, whatever its members', () => {
    fc.assert(
      fc.property(replyMap, fc.jsonValue(), fc.jsonValue(), (extra, status, message) => {
        // Status and message come last, so they override random keys of the same name.
        const reply = { ...extra, status, message };
        try {
          const read = readStepReply(reply);
          expect(read.isSuccess).toBe(status === 'success');
          if (!read.isSuccess && read.message !== undefined)
            expect(typeof read.message).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it('ordersOfReply gives only objects, and nothing for a reply that failed', () => {
    fc.assert(
      fc.property(replyMap, fc.jsonValue(), (reply, data) => {
        const orders = ordersOfReply({ ...reply, data });
        // A successful reply may still give undefined, hence the empty fallback.
        if (reply.status !== 'success') expect(orders).toBeUndefined();
        else for (const order of orders ?? []) expect(typeof order).toBe('object');
      }),
    );
  });

  it('textOf is total', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(typeof textOf(value)).toBe('string');
      }),
    );
  });
});
