/*
 * Checks a completed order's receipt on screen, in the picture handed to the share sheet and in
 * print, in the run's language and also in the dark theme. Expected values come from the app's
 * served config, from the order details endpoint and from VAT sums written out in the test. The QR
 * code is read back from pixels, so what is tested is the code a scanner would see: drawnQr and
 * sharedQr both end in decodePixels, and tagsOf splits the payload into numbered fields.
 * catchShares has to run before the page is opened.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { test, expect, screenshotDir, visiblePage } from '../support/fixtures';
import { drawnNumber, settled, textOf } from '../support/account';
import { customerWithOrders, openSignedIn, orderCards } from '../support/orders';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/** What a QR's payload says: the base64 of tag, byte length, UTF-8 value, one after another. */
function tagsOf(payload: string): Map<number, string> {
  const bytes = Buffer.from(payload, 'base64');
  const tags = new Map<number, string>();
  // Each record takes two bytes for tag and length plus its value, so tag 4 with "120.00" spans 2
  // + 6 = 8 bytes and the next record starts 8 further on. A record cut short makes readUInt8
  // throw, which fails the test.
  for (let at = 0; at < bytes.length;) {
    // The length counts bytes rather than characters, so the value is cut from the buffer before
    // it is decoded; Arabic letters take two bytes each in UTF-8.
    const length = bytes.readUInt8(at + 1);
    tags.set(bytes.readUInt8(at), bytes.subarray(at + 2, at + 2 + length).toString('utf8'));
    at += 2 + length;
  }
  return tags;
}

/** Reads a QR code out of RGBA pixels the page drew. */
function decodePixels(picture: { data: number[]; width: number; height: number }): string {
  // The pixels arrive as a plain number array and are wrapped again, because jsQR wants a
  // Uint8ClampedArray of width × height × 4 values. It returns null when it finds no code, hence
  // the check below.
  const found = jsQR(Uint8ClampedArray.from(picture.data), picture.width, picture.height);
  if (!found) throw new Error('no QR code in the picture');
  return found.data;
}

/** The drawn QR on screen, painted into pixels as it is shown. */
async function drawnQr(qr: Locator): Promise<string> {
  const picture = await qr.evaluate(async (svg) => {
    const image = new Image();
    // The SVG element is serialised into a file of its own, since drawImage takes an image and the
    // inline markup has to be loaded as one first.
    image.src = URL.createObjectURL(
      new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
    );
    // Without this wait the image might not be loaded yet, and drawImage would paint nothing.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 400;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // A fresh canvas is transparent black. Without the white fill, empty areas would read as black
    // and the dark modules would not stand out.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 400, 400);
    // The code fills 360 of the 400 pixels, leaving a white margin of 20 on each side (20 + 360 +
    // 20) so that the decoder can find its edges.
    context.drawImage(image, 20, 20, 360, 360);
    const { data } = context.getImageData(0, 0, 400, 400);
    return { data: Array.from(data), width: 400, height: 400 };
  });
  return decodePixels(picture);
}

/** Takes what the receipt hands to the share sheet, as a phone's sheet would. */
async function catchShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so the stubs are in
  // place when the app first looks for them. A reload would start again with an empty list.
  await page.addInitScript(() => {
    const box = window as unknown as { sharedFiles: File[] };
    box.sharedFiles = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // A share without files adds nothing, so the list holds files alone and its length can be
        // polled.
        box.sharedFiles.push(...(data.files ?? []));
        return Promise.resolve();
      },
    });
  });
}

/** The QR code of the shared picture, which sits at its foot. */
async function sharedQr(page: Page): Promise<{ type: string; payload: string }> {
  const shared = await page.evaluate(async () => {
    const file = (window as unknown as { sharedFiles: File[] }).sharedFiles[0];
    if (!file) throw new Error('nothing shared');
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    // Only the lowest 380 pixels are kept. A picture 1000 high gives top = 620 and a canvas 380
    // high; one shorter than 380 gives top = 0 and is used whole.
    const top = Math.max(0, bitmap.height - 380);
    canvas.width = bitmap.width;
    canvas.height = bitmap.height - top;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // The negative offset pushes the part above the crop off the canvas, so the foot of the
    // picture lands at y = 0.
    context.drawImage(bitmap, 0, -top);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { type: file.type, data: Array.from(data), width: canvas.width, height: canvas.height };
  });
  return { type: shared.type, payload: decodePixels(shared) };
}

/**
 * Opens the first card under the archived filter by its action button, and returns the details
 * locator without waiting for it to appear.
 */
async function openCompletedDetails(page: Page): Promise<Locator> {
  await page.getByTestId('tab-orders').click();
  await visiblePage(page).locator('[data-filter="archived"]').click();
  await orderCards(page).first().getByTestId('order-action').click();
  return visiblePage(page).getByTestId('order-details');
}

test.describe('receipt', () => {
  test("a completed order's receipt: figures, the QR's five tags, share and print", async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    await catchShares(page);
    const customer = await customerWithOrders(page.request, [{ status: 4, subServiceId: 1 }]);
    const order = customer.orders[0];
    if (!order) throw new Error('no order');
    // The seller's name and VAT number are read from the config the app itself is served, so the
    // expectations follow that config instead of repeating it.
    const config = (await (await page.request.get('/app-config.json')).json()) as Record<
      string,
      string
    >;
    const reply = await page.request.post('/api/orders/details.php', {
      form: { order_id: String(order.orderId), lang },
    });
    const details = ((await reply.json()) as { data: Record<string, string>[] }).data[0];
    if (!details) throw new Error('no details');
    // Prices include VAT: 120.00 holds 120 × 15/115 = 15.652… → 15.65 of VAT.
    expect([order.total, config.vatInclusive]).toEqual(['120.00', 'true']);

    await openSignedIn(page, customer, lang);
    await (await openCompletedDetails(page)).getByRole('button', { name: t('receipt') }).click();
    const receipt = visiblePage(page).getByTestId('receipt');
    await expect(receipt).toBeVisible();
    await expect(receipt.getByRole('heading')).toHaveText(t('receipt_title'));
    await expect(receipt.getByTestId('receipt-seller')).toHaveText(config.sellerName ?? '');
    const row = (key: string) => receipt.getByTestId(`receipt-${key}`).locator('dd');
    await expect(row('vat-number')).toHaveText(drawnNumber(lang, config.sellerVatNumber ?? ''));
    await expect(row('invoice-number')).toHaveText(drawnNumber(lang, String(order.orderNumber)));
    // Arabic puts the localised number before the currency symbol, English the symbol before the
    // number. Whole amounts are expected without decimals here ("120"), while the QR code carries
    // "120.00".
    const money = (latin: string) =>
      lang === 'ar'
        ? `${drawnNumber(lang, latin)} ${t('currency_symbol')}`
        : `${t('currency_symbol')} ${latin}`;
    await expect(receipt.getByTestId('receipt-line-0')).toContainText(money('120'));
    // 120.00 − 15.65 = 104.35, so the two parts add up to the total exactly.
    await expect(row('excluding-vat')).toHaveText(money('104.35'));
    await expect(row('vat')).toHaveText(money('15.65'));
    await expect(row('including-vat')).toHaveText(money('120'));

    const qr = receipt.getByTestId('receipt-qr');
    const payload = await drawnQr(qr);
    expect(payload).toBe(await qr.getAttribute('data-payload'));
    // A Map keeps insertion order, so comparing it as an array checks the order of the five tags
    // as well as their values.
    expect([...tagsOf(payload)]).toEqual([
      [1, config.sellerName],
      [2, config.sellerVatNumber],
      [3, `${details.order_date?.replace(' ', 'T')}+03:00`],
      [4, '120.00'],
      [5, '15.65'],
    ]);
    await settled(page);
    await shot('receipt-light');

    // Shared as a picture whose QR says the same.
    await visiblePage(page)
      .getByRole('button', { name: t('receipt_share') })
      .click();
    // The picture may reach the share stub some time after the tap, so the count is polled rather
    // than read once.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length),
      )
      .toBe(1);
    expect(await sharedQr(page)).toEqual({ type: 'image/png', payload });
    const picture = await page.evaluate(async () => {
      const file = (window as unknown as { sharedFiles: File[] }).sharedFiles[0];
      return file ? Array.from(new Uint8Array(await file.arrayBuffer())) : [];
    });
    writeFileSync(join(screenshotDir, `receipt-shared-${lang}.png`), Uint8Array.from(picture));

    // On paper: the receipt alone.
    await page.emulateMedia({ media: 'print' });
    await expect(receipt).toBeVisible();
    for (const other of [
      visiblePage(page).getByRole('button', { name: t('receipt_print') }),
      visiblePage(page).locator('ion-header'),
    ])
      await expect(other).toBeHidden();
    await page.screenshot({ path: join(screenshotDir, `receipt-print-${lang}.png`) });
    // Print emulation stays on until it is changed, so the page is put back to screen.
    await page.emulateMedia({ media: 'screen' });
  });

  test('no receipt for an order not completed; the receipt in the dark', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // The first order is delivered but not completed, the second completed; the file name at the
    // end therefore uses orders[1].
    const customer = await customerWithOrders(page.request, [{ status: 3 }, { status: 4 }]);
    await openSignedIn(page, customer, lang, 'dark');
    await page.getByTestId('tab-orders').click();
    await visiblePage(page).locator('[data-filter="delivered"]').click();
    // The card's body opens the details, whatever its action is.
    await orderCards(page).first().getByRole('button').first().click();
    const delivered = visiblePage(page).getByTestId('order-details');
    await expect(delivered.getByTestId('details-status')).toHaveText(t('order_status_delivered'));
    // The status was checked just above, so the details have rendered by now and a missing button
    // is not merely a page still loading.
    await expect(delivered.getByRole('button', { name: t('receipt') })).toHaveCount(0);
    await page
      .getByRole('button', { name: t('back') })
      .first()
      .click();

    const offer = (await openCompletedDetails(page)).getByRole('button', { name: t('receipt') });
    await offer.scrollIntoViewIfNeeded();
    await settled(page);
    await shot('receipt-offered-dark');
    await offer.click();
    await expect(visiblePage(page).getByTestId('receipt-qr')).toBeVisible();
    await settled(page);
    await shot('receipt-dark');

    // A browser without a share sheet for files saves the picture instead.
    const download = page.waitForEvent('download');
    await visiblePage(page)
      .getByRole('button', { name: t('receipt_share') })
      .click();
    expect((await download).suggestedFilename()).toBe(
      `receipt-${customer.orders[1]?.orderNumber}.png`,
    );
  });
});
