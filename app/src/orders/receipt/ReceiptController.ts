import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { StatusRequest } from '../../request/StatusRequest';
import { dropLoads, loadRecords } from '../../request/loadRecords';
import { showErrorSnackbar } from '../../request/messageBars';
import { tr } from '../../shell/localization/tr';
import type { Sharer } from '../../platform/share/Sharer';
import { EnhancedOrderModel } from '../EnhancedOrderModel';
import { orderIdOf } from '../jsonValues';
import type { OrderDetailsSource } from '../OrdersDetailsController';
import { receiptQrPayload } from './tlv';
import { receiptOf, type Seller, type VatReceipt } from './vatReceipt';

export interface ReceiptDeps {
  ordersDetailsData: OrderDetailsSource;
  /** The route argument "orderId", read once when the screen opens. */
  orderId: string;
  /** The app's language now (observable): the lines' names come in it. */
  language: () => string;
  seller: Seller | undefined;
  isVatInclusive: boolean;
  sharer: Sharer;
  /** The receipt as a picture to share; undefined when it could not be drawn. */
  drawPicture: (receipt: VatReceipt, qrPayload: string) => Promise<Blob | undefined>;
}

/**
 * One completed order's simplified tax invoice. It reads the order through the details
 * endpoint, which refuses another customer's order, so such a receipt is refused there too.
 */
export class ReceiptController {
  statusRequest: StatusRequest = StatusRequest.loading;
  order: EnhancedOrderModel | undefined = undefined;
  isSharing = false;

  private readonly deps: ReceiptDeps;
  private stopFollowingLanguage: (() => void) | undefined;

  constructor(deps: ReceiptDeps) {
    this.deps = deps;
    makeAutoObservable<ReceiptController, 'deps' | 'stopFollowingLanguage'>(
      this,
      { deps: false, stopFollowingLanguage: false, order: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopFollowingLanguage = reaction(
      () => this.deps.language(),
      () => void this.load(),
    );
    void this.load();
  }

  onClose(): void {
    this.stopFollowingLanguage?.();
    this.stopFollowingLanguage = undefined;
    dropLoads(this);
  }

  /** The receipt, or undefined while loading and for an order that can have none. */
  get receipt(): VatReceipt | undefined {
    return this.order && receiptOf(this.order, this.deps.seller, this.deps.isVatInclusive);
  }

  get qrPayload(): string | undefined {
    return this.receipt && receiptQrPayload(this.receipt);
  }

  async load(): Promise<void> {
    const orderId = orderIdOf(this.deps.orderId);
    if (orderId === undefined) {
      this.statusRequest = StatusRequest.failure;
      return;
    }
    const lang = this.deps.language();
    await loadRecords(this, {
      label: 'receipt',
      requests: { details: () => this.deps.ordersDetailsData.getOrderDetails(orderId, lang) },
      read: ({ details }) => EnhancedOrderModel.fromReply(details.data),
      show: (order) => (this.order = order),
      hasContent: () => this.order !== undefined,
    });
  }

  /** Draws the receipt as a picture and hands it to the share sheet (or saves it). */
  async share(): Promise<void> {
    const receipt = this.receipt;
    const payload = this.qrPayload;
    if (!receipt || payload === undefined || this.isSharing) return;
    this.isSharing = true;
    try {
      const picture = await this.deps.drawPicture(receipt, payload);
      const outcome = picture
        ? await this.deps.sharer.shareFile(
            new File([picture], `receipt-${receipt.invoiceNumber}.png`, { type: 'image/png' }),
            `${tr('receipt_title')} ${receipt.invoiceNumber}`,
          )
        : 'failed';
      if (outcome === 'failed') showErrorSnackbar(tr('alert'), tr('receipt_share_failed'));
    } finally {
      this.setSharing(false);
    }
  }

  /** Android's WebView has no print dialog; its share sheet prints the picture instead. */
  get canPrint(): boolean {
    return this.deps.sharer.canPrint;
  }

  print(): void {
    this.deps.sharer.print();
  }

  private setSharing(value: boolean): void {
    this.isSharing = value;
  }
}
