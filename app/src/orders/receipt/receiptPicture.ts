/*
 * Paints the receipt from top to bottom, with one running `y` shared by the helpers. `centred`
 * leaves `y` alone while `drawRows` and `rule` move it on, so the order of calls is the layout.
 */
import { currentLang, tr } from '../../shell/localization/tr';
import { qrPath } from './qrModules';
import { receiptRows, type ReceiptRow } from './receiptText';
import type { VatReceipt } from './vatReceipt';

const width = 720;
const pad = 40;
const rowHeight = 44;
const qrSide = 300;

/**
 * The receipt as a PNG, drawn on a canvas in the app's language and font, black on white
 * whatever the theme: it is a paper to keep and send on.
 */
export async function drawReceiptPicture(
  receipt: VatReceipt,
  qrPayload: string,
): Promise<Blob | undefined> {
  const isRtl = currentLang() === 'ar';
  const rows = receiptRows(receipt);
  // With 3 head rows, 2 lines and 3 totals this is 80 + 130 + 352 + 60 + 300 = 922; the QR code
  // then starts at 542 and ends at 842. A new block needs its height added here, or the bottom is
  // cut off.
  const height =
    pad * 2 +
    130 +
    rowHeight * (rows.head.length + rows.lines.length + rows.totals.length) +
    60 +
    qrSide;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  // A canvas does not repaint when a font arrives later, so loading fonts are awaited before any
  // text.
  await document.fonts.ready;
  context.direction = isRtl ? 'rtl' : 'ltr';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#111111';
  context.textBaseline = 'middle';

  let y = pad + 20;
  const centred = (text: string, size: number, weight = 400) => {
    context.font = `${weight} ${size}px ${family}`;
    context.textAlign = 'center';
    context.fillText(text, width / 2, y);
  };
  centred(tr('receipt_title'), 34, 700);
  y += 50;
  centred(receipt.seller.name, 26, 700);
  y += 60;

  const [start, end] = isRtl ? [width - pad, pad] : [pad, width - pad];
  const drawRows = (list: ReceiptRow[], weight = 400) => {
    for (const row of list) {
      context.font = `${weight} 24px ${family}`;
      context.textAlign = isRtl ? 'right' : 'left';
      context.fillText(row.label, start, y);
      context.textAlign = isRtl ? 'left' : 'right';
      context.fillText(row.value, end, y);
      y += rowHeight;
    }
  };
  const rule = () => {
    context.fillRect(pad, y - rowHeight / 2, width - 2 * pad, 2);
    y += 10;
  };
  drawRows(rows.head);
  rule();
  drawRows(rows.lines);
  rule();
  drawRows(rows.totals, 700);

  const { size, path } = qrPath(qrPayload);
  context.save();
  context.translate((width - qrSide) / 2, y);
  // The path is in module units: a code 30 modules wide is drawn at 10 pixels a module.
  context.scale(qrSide / size, qrSide / size);
  context.fill(new Path2D(path));
  context.restore();

  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}
