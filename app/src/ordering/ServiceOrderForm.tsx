/*
 * Draws the two ends of placing an order: the form with notes, files and a checkout button, and
 * the details sheet with plate, summary and final button. The components hold no state of their
 * own. Notes go into the OrderDraft, files into Attachments, and as observers they redraw when the
 * observable values they read change. The form's button calls the controller's handleSubmit, the
 * sheet's button calls the draft's completeOrder.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  attachOutline,
  cameraOutline,
  closeOutline,
  copyOutline,
  documentOutline,
  imagesOutline,
} from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { StatusRequest } from '../request/StatusRequest';
import { navigation } from '../shell/navigation/Navigator';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SectionTitle } from '../ui/SectionTitle';
// The display helpers come straight from their folder: through orders/public, which the first
// screen imports, their stylesheet and date code would join the first download.
// eslint-disable-next-line no-restricted-imports
import { OrderSummaryWidget } from '../orders/display';
import { formatCurrency, formatNumber } from '../shell/localization/format';
import { ModernSaudiLicensePlate } from '../vehicles/public';
import type { SubServicesController } from './SubServicesController';
import { maxNotesLength, type OrderDraft } from './OrderDraft';
import type { Attachments } from './Attachments';

/**
 * The text lives in the draft: each edit goes through setNotes and comes back as the value. The
 * maxLength attribute limits only what the user enters, so text put into the draft by code is not
 * cut here.
 */
const NotesField = observer(function NotesField({ draft }: { draft: OrderDraft }) {
  return (
    <div className="velnor-notes">
      <textarea
        className="velnor-notes__input"
        rows={3}
        maxLength={maxNotesLength}
        value={draft.notes}
        placeholder={tr('additional_notes_hint')}
        aria-label={tr('additional_notes_hint')}
        data-testid="order-notes"
        onChange={(event) => draft.setNotes(event.target.value)}
      />
    </div>
  );
});

/**
 * Lists the picked files and opens the sheet of sources for adding another.
 */
const AttachmentSection = observer(function AttachmentSection({ files }: { files: Attachments }) {
  const openOptions = () => {
    // The handle is read only when a choice is tapped, by which time openOverlay has returned and
    // the constant is set. Reading it directly while draw runs could come too early.
    const handle = navigation.openOverlay({
      name: 'attachment_options',
      label: tr('attach_files'),
      // A low sheet over the dimmed screen: three choices need no more than a third of it.
      presentation: { kind: 'sheet', breakpoints: [0, 0.32], initialBreakpoint: 0.32 },
      className: 'velnor-options-sheet',
      // Close, then act: the file chooser opens once the sheet has gone.
      draw: () => (
        <AttachmentOptions files={files} onPick={(action) => handle.close(() => void action())} />
      ),
    });
  };
  // Emptiness is judged on all attachments, but rows come from files.shown; when hiddenCount is
  // above zero, one last row gives that number. The index is part of the key because two files may
  // share a name, and removal passes the attachment itself, not its position.
  return (
    <section className="velnor-attachments">
      <SectionTitle title={tr('attachments')} />
      <div className="velnor-attachments__box">
        {files.attachments.length === 0 ? (
          <p className="velnor-attachments__empty">{tr('empty')}</p>
        ) : (
          <ul className="velnor-attachments__list" data-testid="attachment-list">
            {files.shown.map((attachment, index) => (
              <li key={`${attachment.name}-${index}`} className="velnor-attachments__row">
                <IonIcon icon={documentOutline} aria-hidden="true" />
                <span className="velnor-attachments__name" dir="auto">
                  {attachment.name}
                </span>
                <button
                  type="button"
                  className="velnor-attachments__remove"
                  aria-label={`${tr('remove')} ${attachment.name}`}
                  onClick={() => files.removeAttachment(attachment)}
                >
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
            {files.hiddenCount > 0 && (
              <li className="velnor-attachments__more">
                {tr('more_attachments', { count: formatNumber(files.hiddenCount) })}
              </li>
            )}
          </ul>
        )}
        <button
          type="button"
          className="velnor-attachments__attach"
          data-testid="attach-files"
          onClick={openOptions}
        >
          <IonIcon icon={attachOutline} aria-hidden="true" />
          {tr('attach_files')}
        </button>
      </div>
    </section>
  );
});

/** Camera, gallery or document; the sheet closes before the picker opens. */
function AttachmentOptions({
  files,
  onPick,
}: {
  files: Attachments;
  /**
   * Takes the picker call wrapped in a function and not yet started, so the caller can close the
   * sheet first. Calling the picker directly in onClick would start it while the sheet is still
   * open.
   */
  onPick: (action: () => Promise<void>) => void;
}) {
  return (
    <div className="velnor-options" role="menu">
      <button
        type="button"
        role="menuitem"
        onClick={() => onPick(() => files.pickAttachment('camera'))}
      >
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {tr('camera')}
      </button>
      <button
        type="button"
        role="menuitem"
        onClick={() => onPick(() => files.pickAttachment('gallery'))}
      >
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        {tr('gallery')}
      </button>
      <button type="button" role="menuitem" onClick={() => onPick(() => files.pickDocument())}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        {tr('document')}
      </button>
    </div>
  );
}

/** The sheet before checkout: the plate for a car named on the spot, and the summary. */
export const OrderDetailsForm = observer(function OrderDetailsForm({
  draft,
}: {
  draft: OrderDraft;
}) {
  const { garage, choice, faultTypes, catalogue } = draft;
  // With nothing chosen, the first shown item stands in, without being marked as selected: for 490
  // and 650 sorted low to high, that is 490. The summary and the button's price both use this one
  // value, so they agree. An empty list leaves it undefined, and the button then shows no amount.
  const service = catalogue.selectedService ?? catalogue.serviceItems[0];
  // The button names what it costs, and stays on screen however long the summary is.
  const checkoutText =
    service === undefined ? tr('checkout') : `${tr('checkout')} · ${formatCurrency(service.price)}`;
  // The plate appears only when the draft needs one. The button counts as loading during the
  // checkout and also while the garage saves a vehicle, so either one alone is enough.
  return (
    <div className="velnor-details-sheet" data-testid="order-details-sheet">
      <div className="velnor-sheet-handle" aria-hidden="true" />
      {/* Scrolls when the summary is long: reachable from the keyboard too. */}
      <div
        className="velnor-details-sheet__body"
        role="region"
        aria-label={tr('order_summary')}
        tabIndex={0}
      >
        {draft.needsPlate && (
          <div className="velnor-details-sheet__car">
            <h3 className="velnor-details-sheet__title">{tr('car_details')}</h3>
            <ModernSaudiLicensePlate plate={draft.plate} />
          </div>
        )}
        <OrderSummaryWidget
          service={service}
          faultType={faultTypes.selectedFaultType}
          make={choice.selectedMake}
          model={choice.selectedModel}
          vehicle={garage.selectedVehicle}
          lang={draft.lang}
        />
      </div>
      <div className="velnor-details-sheet__footer">
        <PrimaryButton
          text={checkoutText}
          isLoading={draft.isCheckingOut || garage.isSavingVehicle}
          onPressed={() => void draft.completeOrder()}
          testId="sheet-checkout"
        />
      </div>
    </div>
  );
});

/** Notes, files and the checkout button at the bottom of the service screen. */
export const ServiceOrderForm = observer(function ServiceOrderForm({
  controller,
}: {
  controller: SubServicesController;
}) {
  // This button's loading state follows the controller's statusRequest, not the draft's
  // isCheckingOut, which drives the one in the sheet. Notes and files are handed down as the
  // controller's own objects, so edits made here are seen by whatever else reads them.
  return (
    <section className="velnor-order-form">
      <SectionTitle title={tr('additional_requirements')} />
      <NotesField draft={controller.draft} />
      <AttachmentSection files={controller.files} />
      <PrimaryButton
        text={tr('checkout')}
        isLoading={controller.statusRequest === StatusRequest.loading}
        onPressed={() => controller.handleSubmit()}
        testId="order-checkout"
      />
    </section>
  );
});
