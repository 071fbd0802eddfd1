/*
 * Builds the receipt's controller for one route from the app's services, settings and platform
 * sharer.
 */
import { registry } from '../../shell/registry/Registry';
import { appServices } from '../../shell/appServices';
import { adapters } from '../../platform/adapters';
import type { BindingRoute } from '../../shell/navigation/Navigator';
import type { OrderArguments } from '../../shell/navigation/routeArguments';
import { OrdersDetailsData } from '../OrdersData';
import { ReceiptController } from './ReceiptController';
import { receiptSettings } from './receiptSettings';

export function bindOrderReceipt(args: OrderArguments, route: BindingRoute): void {
  // This code arrives through an awaited import, so the route may have closed meanwhile; a
  // controller made then would belong to no screen.
  if (!route.isOpen) return;
  const { crud, locale } = appServices();
  registry.ensureForRoute(
    ReceiptController,
    () =>
      new ReceiptController({
        ordersDetailsData: new OrdersDetailsData(crud),
        orderId: args.orderId,
        // Passed as a function so the controller's reaction can track each read.
        language: () => locale.language,
        ...receiptSettings(),
        sharer: adapters().share,
        drawPicture: (receipt, payload) =>
          import('./receiptPicture').then((code) => code.drawReceiptPicture(receipt, payload)),
      }),
    route.key,
  );
}
