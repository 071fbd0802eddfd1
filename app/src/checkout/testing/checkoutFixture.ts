// Test-only: a checkout controller on the stand-in, with recording bars and navigator.
import { when } from 'mobx';
import { StatusRequest } from '../../request/StatusRequest';
import { Crud, type RequestResult } from '../../request/Crud';
import { SubServiceModel } from '../../ordering/public';
import { AddressData } from '../../addresses/data/public';
import { AttachmentData } from '../AttachmentData';
import { CheckoutData } from '../CheckoutData';
import { CheckoutController } from '../CheckoutController';
import { checkoutArguments, type CheckoutArguments } from '../CheckoutArguments';
import type { OrderPlacedArguments } from '../../shell/navigation/routeArguments';
import { appNow, saudiCalendarDay } from '../../shell/time/businessTime';
import type { StandIn } from './standIn';

/** The checkout fixtures on the stand-in `standIn()` gives (started before the tests). */
export function checkoutFixture(standIn: () => StandIn) {
  interface Catalogue {
    subServiceId: number;
    price: number;
    faultTypeId: number;
    vehicleId: number;
  }

  function catalogue(): Catalogue {
    // The fault type and the sub-service belong to the same service. Sub-services listed in
    // `offers` are left out, and the highest price wins.
    const [fault] = standIn().rows(
      'SELECT f.fault_id, s.sub_service_id, s.price FROM fault_types f JOIN sub_services s ON s.service_id = f.service_id WHERE s.sub_service_id NOT IN (SELECT sub_service_id FROM offers) ORDER BY s.price DESC LIMIT 1',
    );
    const [vehicle] = standIn().rows(
      'SELECT vehicle_id FROM vehicles WHERE user_id = ? LIMIT 1',
      standIn().userId,
    );
    return {
      subServiceId: Number(fault?.sub_service_id),
      price: Number(fault?.price),
      faultTypeId: Number(fault?.fault_id),
      vehicleId: Number(vehicle?.vehicle_id),
    };
  }

  // Everything is optional. `service` and `files` only feed the default hand-off, so they have no
  // effect once `routeArguments` is given.
  interface Setup {
    service?: SubServiceModel;
    files?: File[];
    /**
     * 'none' opens checkout without an order; leaving this out means the default hand-off, so
     * undefined could not say it.
     */
    routeArguments?: CheckoutArguments | 'none';
    upload?: (
      files: readonly File[],
      onProgress: (percent: number) => void,
    ) => Promise<RequestResult>;
    /** Uploads through this request layer instead of a scripted reply. */
    uploadCrud?: Crud;
    now?: () => Date;
  }

  // Builds the controller without starting it and returns it with the arrays its collaborators
  // write to, so a test reads the effects there afterwards.
  function setupCheckout(setup: Setup = {}) {
    const known = catalogue();
    const service =
      setup.service ??
      new SubServiceModel({ subServiceId: known.subServiceId, price: known.price, name: 'Oil' });
    const files = setup.files ?? [];
    const bars: { kind: 'success' | 'error'; title: string; message: string }[] = [];
    const routes: string[] = [];
    const placed: OrderPlacedArguments[] = [];
    const uploads: { orderId: string; files: readonly File[] }[] = [];
    const attachmentData = new AttachmentData(setup.uploadCrud ?? standIn().crud);
    // Replaces `upload` on this instance alone. With `uploadCrud` the real method stays, and
    // `uploads` remains empty.
    if (!setup.uploadCrud)
      attachmentData.upload = (orderId, sent, onProgress) => {
        // Recorded before the reply is made, so an upload scripted to fail still shows up.
        uploads.push({ orderId, files: sent });
        return (
          setup.upload?.(sent, onProgress) ??
          Promise.resolve({
            status: 'success',
            uploaded_count: sent.length,
            total_files: sent.length,
          })
        );
      };
    const routeArguments =
      setup.routeArguments === 'none'
        ? undefined
        : (setup.routeArguments ??
          checkoutArguments({
            service,
            orderNotes: 'Ring twice',
            selectedVehicleId: String(known.vehicleId),
            faultTypeId: String(known.faultTypeId),
            attachments: files,
          }));
    const controller = new CheckoutController({
      addressData: new AddressData(standIn().crud),
      checkoutData: new CheckoutData(standIn().crud),
      attachmentData,
      preferences: standIn().preferences,
      navigator: {
        // The verb is kept with the route name because the order of calls matters: home replaces
        // the stack first, then the confirmation opens on it.
        replaceAll: (name: string) => routes.push(`replace ${name}`),
        open: (name: string, args?: OrderPlacedArguments) => {
          routes.push(`open ${name}`);
          if (args) placed.push(args);
        },
      },
      bars: {
        success: (title, message) => bars.push({ kind: 'success', title, message }),
        error: (title, message) => bars.push({ kind: 'error', title, message }),
      },
      routeArguments,
      now: setup.now,
    });
    return { controller, known, bars, routes, placed, uploads };
  }

  /** The platform's upload request, reduced to what the upload uses: it answers `status` and `text`. */
  class AnsweringRequest extends EventTarget {
    /**
     * Upload events have their own target, as on XMLHttpRequest, so the two "load" events cannot
     * be confused.
     */
    readonly upload = new EventTarget();
    status = 0;
    responseText = '';

    constructor(private readonly answer: { status: number; text: string }) {
      super();
    }

    open(): void {}
    setRequestHeader(): void {}

    send(): void {
      // Answers in a later task, as a network would, so listeners added right after `send` still
      // hear it. The upload's "load" comes first; status and text are set before the request's own
      // "load", whose listeners read them.
      setTimeout(() => {
        this.upload.dispatchEvent(new Event('load'));
        this.status = this.answer.status;
        this.responseText = this.answer.text;
        this.dispatchEvent(new Event('load'));
      });
    }
  }

  const answeringCrud = (status: number, text: string): Crud =>
    new Crud({
      // The cast is needed because only part of XMLHttpRequest is there; an upload that used more
      // of it would need that added to the class above.
      createUploadRequest: () =>
        new AnsweringRequest({ status, text }) as unknown as XMLHttpRequest,
    });

  /** Where a placed order goes: the confirmation over home. */
  const placedHome = ['replace /homepage', 'open /order_placed'];

  async function started(setup: Setup = {}) {
    const fixture = setupCheckout(setup);
    fixture.controller.onInit();
    // Waits for the first load to end in any state, a failed one included, so a test that needs
    // success must check for it.
    await when(() => fixture.controller.statusRequest !== StatusRequest.loading);
    return fixture;
  }

  /** Tomorrow as a Saudi calendar day, the kind of day the date picker hands over. */
  function tomorrowAt(hour: number, minute: number): Date {
    // The Saudi day is read from the Date's local fields, and the result is built from local
    // fields too. Day plus one rolls over by itself: 31 January becomes 1 February.
    const today = saudiCalendarDay(appNow());
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, hour, minute);
  }

  return { catalogue, setupCheckout, started, answeringCrud, placedHome, tomorrowAt };
}
