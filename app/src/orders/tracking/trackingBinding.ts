/*
 * Registers a tracking controller under the route's key, wiring in the event stream, the address
 * from settings, the order id and the window's timers.
 */
import { registry } from '../../shell/registry/Registry';
import type { BindingRoute } from '../../shell/navigation/Navigator';
import type { OrderArguments } from '../../shell/navigation/routeArguments';
import { settings } from '../../shell/settings';
import { openEventStream } from '../../platform/push/EventStream';
import { TrackingController } from './TrackingController';

/** A tracking screen's controller, one per opening; leaving ends its stream. */
export function bindTracking(args: OrderArguments, route: BindingRoute): void {
  // A route that has already closed gets no controller registered here.
  if (!route.isOpen) return;
  registry.ensureForRoute(
    TrackingController,
    () =>
      new TrackingController({
        openStream: openEventStream,
        streamUrl: settings().tripStreamUrl,
        orderId: args.orderId,
        timers: {
          setTimeout: (run, ms) => window.setTimeout(run, ms),
          clearTimeout: (handle) => {
            // Timers types the handle as unknown, so it is narrowed to the number
            // window.setTimeout returns.
            if (typeof handle === 'number') window.clearTimeout(handle);
          },
        },
      }),
    route.key,
  );
}
