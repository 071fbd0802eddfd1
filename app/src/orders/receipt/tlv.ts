import { amountText, type VatReceipt } from './vatReceipt';

/** The tags of a simplified tax invoice's QR, in the order the format lists them. */
export const QR_TAGS = {
  sellerName: 1,
  vatNumber: 2,
  timestamp: 3,
  totalWithVat: 4,
  vatAmount: 5,
} as const;

/**
 * Tag, length, value: one byte each for the tag and the value's length in UTF-8 bytes, then the
 * bytes. A value over 255 bytes cannot be written and throws.
 */
export function encodeTlv(fields: readonly (readonly [number, string])[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: number[] = [];
  for (const [tag, value] of fields) {
    const bytes = encoder.encode(value);
    if (bytes.length > 255) throw new RangeError(`TLV value of tag ${tag} is over 255 bytes`);
    parts.push(tag, bytes.length, ...bytes);
  }
  return Uint8Array.from(parts);
}

/** The fields of a TLV byte run; a truncated one throws. */
export function decodeTlv(bytes: Uint8Array): [number, string][] {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const fields: [number, string][] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at];
    const length = bytes[at + 1];
    if (tag === undefined || length === undefined || at + 2 + length > bytes.length)
      throw new RangeError('Truncated TLV');
    fields.push([tag, decoder.decode(bytes.subarray(at + 2, at + 2 + length))]);
    at += 2 + length;
  }
  return fields;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** What the receipt's QR code carries: the base64 of its five TLV fields. */
export function receiptQrPayload(receipt: VatReceipt): string {
  return toBase64(
    encodeTlv([
      [QR_TAGS.sellerName, receipt.seller.name],
      [QR_TAGS.vatNumber, receipt.seller.vatNumber],
      [QR_TAGS.timestamp, receipt.timestamp],
      [QR_TAGS.totalWithVat, amountText(receipt.includingVat)],
      [QR_TAGS.vatAmount, amountText(receipt.vat)],
    ]),
  );
}
