/*
 * Turns a receipt's figures into labelled text in the app's language. `receiptRows` groups them
 * into head, lines and totals, taking labels from `lineLabel` and amounts from `receiptMoney`;
 * both the page and the picture draw the result as it stands.
 */
import { tr } from '../../shell/localization/tr';
import {
  formatCurrency,
  formatDate,
  formatNumber,
  formatPercent,
  formatTime,
} from '../../shell/localization/format';
import { VAT_PERCENT, type ReceiptLine, type VatReceipt } from './vatReceipt';

/** An amount in halalas as the screen draws money; a receipt shows a zero too. */
export function receiptMoney(halalas: number): string {
  // Halalas are hundredths, so 1150 is formatted as 11.5; zero takes the plain number format
  // instead.
  return halalas === 0 ? formatNumber(0) : formatCurrency(halalas / 100);
}

/**
 * A service carries its own name from the order, in the language it was loaded in; the other kinds
 * are translated here, and one that is neither delivery nor discount reads as other charges.
 */
export function lineLabel(line: ReceiptLine): string {
  if (line.kind === 'service') return line.name ?? '';
  return tr(
    line.kind === 'delivery'
      ? 'delivery_fee'
      : line.kind === 'discount'
        ? 'discount'
        : 'receipt_other_charges',
  );
}

/**
 * `key` must be unique within its group: the page uses it as the React key and in the test id, as
 * in `receipt-line-0`.
 */
export interface ReceiptRow {
  key: string;
  label: string;
  value: string;
}

/** The rows of the receipt, in reading order, as both the screen and its picture draw them. */
export function receiptRows(receipt: VatReceipt): {
  head: ReceiptRow[];
  lines: ReceiptRow[];
  totals: ReceiptRow[];
} {
  const date = `${formatDate(receipt.issuedAt)} ${formatTime(receipt.issuedAt)}`;
  return {
    head: [
      {
        key: 'vat-number',
        label: tr('receipt_vat_number'),
        value: formatNumber(Number(receipt.seller.vatNumber)),
      },
      {
        key: 'invoice-number',
        label: tr('receipt_invoice_number'),
        value: formatNumber(receipt.invoiceNumber),
      },
      { key: 'issued-at', label: tr('receipt_date'), value: date },
    ],
    lines: receipt.lines.map((line, index) => ({
      key: `line-${index}`,
      label: lineLabel(line),
      value: line.halalas === undefined ? '' : receiptMoney(line.halalas),
    })),
    totals: [
      {
        key: 'excluding-vat',
        label: tr('receipt_total_excluding_vat'),
        value: receiptMoney(receipt.excludingVat),
      },
      {
        key: 'vat',
        label: tr('receipt_vat', { percent: formatPercent(VAT_PERCENT) }),
        value: receiptMoney(receipt.vat),
      },
      {
        key: 'including-vat',
        label: tr('receipt_total_including_vat'),
        value: receiptMoney(receipt.includingVat),
      },
    ],
  };
}
