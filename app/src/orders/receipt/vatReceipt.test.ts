/*
 * Checks the VAT receipt in the order its data travels: amounts read into whole halalas, the VAT
 * split, the receipt built from an order record, the bytes of its QR and the rows drawn on screen.
 * Fixed cases pin down roundings and refusals, while generated ones hold the arithmetic and the
 * byte format to rules that must be true of every input in their range. The receipt tests start
 * from one completed order whose lines add up to its total, and each overrides only the fields it
 * is about. No server or stored settings take part; the seller is handed in directly.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { EnhancedOrderModel } from '../EnhancedOrderModel';
import { QR_TAGS, decodeTlv, encodeTlv, fromBase64, receiptQrPayload } from './tlv';
import { amountText, halalasOf, receiptOf, sellerOf, vatSplit } from './vatReceipt';
import { receiptRows } from './receiptText';
import { updateLocale } from '../../shell/localization/tr';

/**
 * The Arabic name takes more bytes in UTF-8 than it has letters, which the length check on the QR
 * relies on. receiptOf takes a seller as given, without validating it, so the number here has to
 * be well formed by itself: 15 digits with a 3 at both ends.
 */
const seller = { name: 'شركة فيلنور لخدمات السيارات', vatNumber: '310122393500003' };

/** A completed order as the details endpoint sends it, with overrides. */
function order(overrides: Record<string, unknown> = {}): EnhancedOrderModel {
  // The order goes through the real record reader, so the tests cover its field names and types
  // too. The lines make 150.00 + 80.00 = 230.00, exactly the total, so the unchanged order gets no
  // discount or balancing line. An override of undefined still replaces the default, which is how
  // a test removes a field.
  return EnhancedOrderModel.fromJson({
    order_id: 12,
    order_number: 10012,
    order_status: 4,
    order_date: '2027-01-05 16:30:00',
    orders_pricedelivery: 0,
    total_amount: '230.00',
    sub_service_names: 'تغيير الزيت, فلتر الهواء',
    sub_services: [
      { sub_service_id: '3', name: 'تغيير الزيت', total_price: '150.00' },
      { sub_service_id: '4', name: 'فلتر الهواء', total_price: '80.00' },
    ],
    ...overrides,
  });
}

describe('vatSplit', () => {
  // For an inclusive 10000, 10000 × 15 / 115 = 1304.35 rounds to 1304, and the remaining 8696 is
  // found by subtraction rather than by a second rounding. A single halala holds 0.13 of VAT,
  // which rounds to nothing.
  it.each([
    // total, inclusive?, excluding, VAT, including (halalas)
    [11500, true, 10000, 1500, 11500],
    [10000, true, 8696, 1304, 10000], // 13.043…
    [23000, true, 20000, 3000, 23000],
    [1, true, 1, 0, 1],
    [4, true, 3, 1, 4], // 0.52 rounds up
    [0, true, 0, 0, 0],
    [10000, false, 10000, 1500, 11500],
    [1999, false, 1999, 300, 2299], // 299.85 → 300
    [3, false, 3, 0, 3], // 0.45 → 0
  ])('splits %i halalas (inclusive: %s)', (total, isInclusive, excludingVat, vat, includingVat) => {
    expect(vatSplit(total, isInclusive)).toEqual({ excludingVat, vat, includingVat });
  });

  it('sums exactly and rounds the VAT to the nearest halala, whatever the total', () => {
    // Even at the top of the range the products stay near 3 × 10^13, far below 2^53, so both the
    // split and the check below work on exact integers.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), fc.boolean(), (total, isInclusive) => {
        const { excludingVat, vat, includingVat } = vatSplit(total, isInclusive);
        expect(excludingVat + vat).toBe(includingVat);
        expect(isInclusive ? includingVat : excludingVat).toBe(total);
        // |VAT − exact| ≤ ½ halala, in integers: exact = base × 15 / (100 or 115).
        const denominator = isInclusive ? 115 : 100;
        // Both sides are multiplied by twice the denominator to avoid fractions. For an inclusive
        // 10000: 1304 × 115 − 10000 × 15 = −40, doubled and without its sign 80, which is within
        // 115.
        expect(Math.abs(2 * (vat * denominator - total * 15))).toBeLessThanOrEqual(denominator);
      }),
    );
  });
});

describe('amount texts', () => {
  // A single decimal is padded, so "115.5" means 50 halalas and not 5. Signs, exponents and a
  // third decimal are refused rather than rounded, and a missing text is read as an empty one,
  // which does not match either.
  it.each([
    ['115.00', 11500],
    ['115.5', 11550],
    ['115', 11500],
    ['0.07', 7],
    ['1e3', undefined],
    ['-5.00', undefined],
    ['1.005', undefined],
    [undefined, undefined],
  ])('reads %s as %s halalas', (text, halalas) => {
    expect(halalasOf(text)).toBe(halalas);
  });

  it('writes halalas back as the text it reads', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (halalas) => {
        // The largest value is written with eleven digits before the point, inside the twelve that
        // the reader accepts. Small ones depend on the zero padding: 7 becomes "0.07", not "0.7".
        expect(halalasOf(amountText(halalas))).toBe(halalas);
      }),
    );
  });
});

describe('TLV', () => {
  it('reads back what it wrote, byte lengths and all, for any UTF-8 text', () => {
    // One grapheme can take several bytes, so 60 of them may still exceed what a length byte can
    // hold; those texts are dropped here because encodeTlv throws on them.
    const value = fc
      .string({ unit: 'grapheme', maxLength: 60 })
      .filter((text) => new TextEncoder().encode(text).length <= 255);
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer({ min: 1, max: 255 }), value)), (fields) => {
        // The list may be empty or repeat a tag. Both survive the round trip because decodeTlv
        // returns pairs in order instead of a map.
        const bytes = encodeTlv(fields);
        expect(decodeTlv(bytes)).toEqual(fields);
        let at = 0;
        for (const [tag, text] of fields) {
          // Walks the raw bytes without decodeTlv, so a mistake that the encoder and the decoder
          // shared would still show.
          expect([bytes[at], bytes[at + 1]]).toEqual([tag, new TextEncoder().encode(text).length]);
          at += 2 + (bytes[at + 1] ?? 0);
        }
      }),
    );
  });

  it('refuses a value longer than one byte can count, and a truncated run', () => {
    // This letter takes two bytes in UTF-8, so 128 of them make 256, one over the limit, although
    // the text has only 128 characters.
    expect(() => encodeTlv([[1, 'ش'.repeat(128)]])).toThrow(RangeError);
    // The length byte promises five bytes and one follows.
    expect(() => decodeTlv(Uint8Array.from([1, 5, 65]))).toThrow(RangeError);
  });
});

describe('receiptOf', () => {
  it("carries the seller and the order's figures in the QR's five tags", () => {
    const receipt = receiptOf(order(), seller, true);
    expect(receipt).toBeDefined();
    if (!receipt) return;
    // A Map keeps insertion order, so its keys also show the order in which the fields were
    // written.
    const tags = new Map(decodeTlv(fromBase64(receiptQrPayload(receipt))));
    expect([...tags.keys()]).toEqual([1, 2, 3, 4, 5]);
    expect(tags.get(QR_TAGS.sellerName)).toBe(seller.name);
    expect(tags.get(QR_TAGS.vatNumber)).toBe('310122393500003');
    expect(tags.get(QR_TAGS.timestamp)).toBe('2027-01-05T16:30:00+03:00');
    expect(tags.get(QR_TAGS.totalWithVat)).toBe('230.00');
    expect(tags.get(QR_TAGS.vatAmount)).toBe('30.00');
    // The seller's name is Arabic: its length byte counts bytes, not letters.
    const bytes = fromBase64(receiptQrPayload(receipt));
    expect(bytes[1]).toBe(new TextEncoder().encode(seller.name).length);
    expect(receipt).toMatchObject({ invoiceNumber: 10012, excludingVat: 20000, vat: 3000 });
    expect(receipt.lines).toEqual([
      { name: 'تغيير الزيت', kind: 'service', halalas: 15000 },
      { name: 'فلتر الهواء', kind: 'service', halalas: 8000 },
    ]);
  });

  it('adds VAT on top of an exclusive total', () => {
    const receipt = receiptOf(order(), seller, false);
    // 23000 × 15 / 100 = 3450 goes on top. The listed lines still add up to the 23000 before VAT.
    expect(receipt).toMatchObject({ excludingVat: 23000, vat: 3450, includingVat: 26450 });
  });

  it('lists the delivery fee and what a coupon took off, so the lines make the total', () => {
    const receipt = receiptOf(
      order({ orders_pricedelivery: 20, total_amount: '227.00' }),
      seller,
      true,
    );
    // The services and the fee make 15000 + 8000 + 2000 = 25000 against a total of 22700, so the
    // discount line carries −2300.
    expect(receipt?.lines.slice(2)).toEqual([
      { name: undefined, kind: 'delivery', halalas: 2000 },
      { name: undefined, kind: 'discount', halalas: -2300 },
    ]);
    const sum = receipt?.lines.reduce((total, line) => total + (line.halalas ?? 0), 0);
    expect(sum).toBe(receipt?.includingVat);
  });

  it('names the lines without prices for an order server that sends only the names', () => {
    // Without line prices the names come from the comma-separated sub_service_names, and the total
    // alone supplies the amounts.
    const receipt = receiptOf(order({ sub_services: undefined }), seller, true);
    expect(receipt?.lines.map((line) => [line.name, line.halalas])).toEqual([
      ['تغيير الزيت', undefined],
      ['فلتر الهواء', undefined],
    ]);
    expect(receipt?.includingVat).toBe(23000);
  });

  // Each case spoils one field of an otherwise valid order, so a receipt appearing here points to
  // the one guard that stopped working.
  it.each([
    ['an order not completed', { order_status: 3 }],
    ['a cancelled order', { order_status: 5 }],
    ['an order without a number', { order_number: undefined }],
    ['a date that names no moment', { order_date: '2027-02-30 10:00:00' }],
    ['an unreadable total', { total_amount: 'abc' }],
  ])('gives no receipt for %s', (_case, overrides) => {
    expect(receiptOf(order(overrides), seller, true)).toBeUndefined();
  });

  // In turn: an empty name, 14 digits, a wrong first digit, a wrong last digit, and a name of 256
  // bytes that the QR could not hold.
  it.each([
    ['', '310122393500003'],
    ['Velnor', '31012239350000'],
    ['Velnor', '410122393500003'],
    ['Velnor', '310122393500004'],
    ['ش'.repeat(128), '310122393500003'],
  ])('names no seller for %j, %j', (name, vatNumber) => {
    expect(sellerOf(name, vatNumber)).toBeUndefined();
  });
});

describe('receiptRows', () => {
  it.each([
    ['en', 'Jan 5, 2027 4:30 PM', 'SAR 26.09', 'VAT (15%)'],
    ['ar', '٥ يناير ٢٠٢٧ ٤:٣٠ م', '٢٦٫٠٩ ر.س', 'ضريبة القيمة المضافة (١٥٪)'],
  ])(
    'draws the Saudi date-time and the VAT in %s, wherever the phone is',
    (lang, date, vat, label) => {
      // The language has to be set before the rows are built, since their labels, digits and date
      // are expected in it. The VAT shown comes from 20000 × 15 / 115 = 2608.7, rounded to 2609.
      updateLocale(lang);
      const receipt = receiptOf(
        order({ total_amount: '200.00', sub_services: undefined }),
        seller,
        true,
      );
      if (!receipt) throw new Error('no receipt');
      const { head, totals } = receiptRows(receipt);
      expect(head.find((row) => row.key === 'issued-at')?.value).toBe(date);
      expect(totals.find((row) => row.key === 'vat')).toMatchObject({ label, value: vat });
    },
  );
});
