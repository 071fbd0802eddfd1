/*
 * Draws the receipt screen from the route's controller: the page follows the load's status, and
 * the body inside it draws the receipt with its share and print buttons. Amounts and labels arrive
 * as finished text from `receiptRows`, which the shared picture uses as well, so a change to the
 * rows belongs there and shows in both.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import { HandlingDataView } from '../../request/HandlingDataView';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { useRouteController } from '../../shell/navigation/RouteContext';
import { ReceiptController } from './ReceiptController';
import { ReceiptQr } from './ReceiptQr';
import { receiptRows, type ReceiptRow } from './receiptText';
import './receipt.css';

/**
 * `bdi` isolates each value's direction, so digits and Latin text keep their order inside an
 * Arabic row.
 */
function Rows({ rows, isTotal = false }: { rows: ReceiptRow[]; isTotal?: boolean }) {
  return (
    <dl className={`velnor-receipt__rows${isTotal ? ' velnor-receipt__rows--total' : ''}`}>
      {rows.map((row) => (
        <div key={row.key} className="velnor-receipt__row" data-testid={`receipt-${row.key}`}>
          <dt>{row.label}</dt>
          <dd>
            <bdi>{row.value}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * An observer of its own: it reads `isSharing` and the receipt, so a share in progress redraws
 * this part and not the whole page.
 */
const ReceiptBody = observer(function ReceiptBody({
  controller,
}: {
  controller: ReceiptController;
}) {
  const receipt = controller.receipt;
  const payload = controller.qrPayload;
  // Reached after a load that succeeded but gives no receipt, as for an order not completed; the
  // buttons are left out too, since there is nothing to share.
  if (!receipt || payload === undefined) {
    return (
      <p className="velnor-receipt__none" data-testid="receipt-unavailable">
        {tr('receipt_unavailable')}
      </p>
    );
  }
  const rows = receiptRows(receipt);
  return (
    <>
      <article className="velnor-receipt" data-testid="receipt">
        <header className="velnor-receipt__head">
          <h1>{tr('receipt_title')}</h1>
          <strong data-testid="receipt-seller">{receipt.seller.name}</strong>
        </header>
        <Rows rows={rows.head} />
        <hr />
        <Rows rows={rows.lines} />
        <hr />
        <Rows rows={rows.totals} isTotal />
        <ReceiptQr payload={payload} label={tr('receipt_qr')} />
      </article>
      <div className="velnor-receipt__actions">
        <button
          type="button"
          className="velnor-fill-button"
          aria-busy={controller.isSharing}
          onClick={() => void controller.share()}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          {tr('receipt_share')}
        </button>
        {controller.canPrint && (
          <button
            type="button"
            className="velnor-outline-button"
            onClick={() => controller.print()}
          >
            <IonIcon icon={printOutline} aria-hidden="true" />
            {tr('receipt_print')}
          </button>
        )}
      </div>
    </>
  );
});

/** A completed order's simplified tax invoice, to share as a picture or print. */
const ReceiptPage = observer(function ReceiptPage() {
  // The route's binding creates this controller before the screen draws; the page only looks it
  // up, and a retry calls `load` on the same one.
  const controller = useRouteController(ReceiptController);
  return (
    <>
      <CustomAppBar title={tr('receipt')} bell={false} />
      <IonContent className="velnor-receipt-page" data-testid="receipt-page">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.load()}
        >
          <ReceiptBody controller={controller} />
        </HandlingDataView>
      </IonContent>
    </>
  );
});

/**
 * The lazy screen in the orders' public file imports this module and relies on its default export.
 */
export default ReceiptPage;
