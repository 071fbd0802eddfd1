/*
 * Assembles the SubServicesController from application services, data classes that share one crud
 * object, and small callbacks. The callbacks keep translation, sign-in, overlays and message bars
 * outside the controller, which calls them when needed. Nothing is cached here, so each call
 * builds a new controller.
 */
import { createElement } from 'react';
import type { AppServices } from '../shell/appServices';
import type { ServicesDisplayArguments } from '../shell/navigation/routeArguments';
import { tr } from '../shell/localization/tr';
import { formatList, formatNumber } from '../shell/localization/format';
import { showMessageBar } from '../request/messageBars';
import type { AuthService } from '../account/public';
import { VehicleData } from '../vehicles/public';
import { FaultTypeData } from './FaultTypeData';
import { ProductByCarData } from './ProductByCarData';
import { ServiceItemsData } from './ServiceItemsData';
import { OrderDetailsForm } from './ServiceOrderForm';
import { SubServicesController } from './SubServicesController';
import { adapters } from '../platform/adapters';
import { orderingBars } from './orderingBars';
import { afterNextFrame } from '../shell/idle';

/** The service screen's controller with its collaborators, for one visit of the route. */
export function buildSubServicesController(
  args: ServicesDisplayArguments | undefined,
  services: AppServices,
  signIn: () => Promise<AuthService>,
): SubServicesController {
  const { crud, preferences, locale, navigator } = services;
  return new SubServicesController({
    serviceItemsData: new ServiceItemsData(crud),
    productByCarData: new ProductByCarData(crud),
    vehicleData: new VehicleData(crud),
    faultTypeData: new FaultTypeData(crud),
    preferences,
    navigator,
    picker: adapters().files,
    bars: orderingBars,
    routeArguments: args ?? {},
    // Passed as a function so that the language is read at the time of use and a later change is
    // seen.
    language: () => locale.language,
    offerNote: (discount) => tr('special_offer_discount', { discount: formatNumber(discount) }),
    // Sign-in is requested only on demand. A failure to get the service or show the dialog is
    // logged and not passed on to the caller.
    askSignIn: (onSuccess) => {
      signIn()
        .then((auth) => auth.showAuthDialog(onSuccess))
        .catch((error: unknown) => console.log('Sign-in dialog not shown: ', String(error)));
    },
    presentDetailsSheet: (draft, onDismiss) => {
      // Read once per opening, so the stops and the class agree: 0.6 gives stops 0, 0.6 and 1 with
      // the tall class, while exactly 0.5 does not get that class.
      const height = draft.detailsSheetHeight;
      return navigator.openOverlay({
        name: 'order_details_sheet',
        label: tr('car_details'),
        presentation: { kind: 'sheet', breakpoints: [0, height, 1], initialBreakpoint: height },
        className: `velnor-details-modal${height > 0.5 ? ' velnor-details-modal--tall' : ''}`,
        draw: () => createElement(OrderDetailsForm, { draft }),
        onDismiss,
      });
    },
    // Each gap name completes a translation key, for example order_again_gone_vehicle, so a new
    // kind of gap needs its own text.
    sayGone: (gaps) =>
      showMessageBar(
        tr('order_again'),
        tr('order_again_missing', {
          missing: formatList(gaps.map((gap) => tr(`order_again_gone_${gap}`))),
        }),
      ),
    firstFrame: () => new Promise((resolve) => void afterNextFrame(resolve)),
  });
}
