/*
 * Assembles the one object through which routes reach the database, clock, settings and
 * repositories. The caller supplies seven ready-made parts, and the rest is constructed here over
 * that same database handle. Trips receive the orders repository plus a callback that goes back
 * through the finished context to mark an order delivered.
 */
import type { Database } from 'better-sqlite3';
import type { Clock } from './clock.js';
import type { Config } from './config.js';
import type { PushHub } from './standins/push.js';
import type { WhatsAppInbox } from './standins/whatsapp.js';
import type { ErrorReportLog } from './standins/errorReports.js';
import { formatLocalDateTime } from './clock.js';
import { AttachmentStore } from './repositories/attachments.js';
import { AddressesRepository } from './repositories/addresses.js';
import { CatalogueRepository } from './repositories/catalogue.js';
import { CouponsRepository } from './repositories/coupons.js';
import { NotificationsRepository } from './repositories/notifications.js';
import { UsersRepository } from './repositories/users.js';
import { VehiclesRepository } from './repositories/vehicles.js';
import { Trips } from './domain/trips.js';
import { changeOrderStatus } from './domain/orderStatusChange.js';
import { OrderStatus, OrdersRepository } from './repositories/orders.js';

/** What every route needs, built once per app. */
export interface AppContext {
  db: Database;
  clock: Clock;
  config: Config;
  /**
   * The attachment store is given this folder, not `config.dataDir`, so the two must agree if
   * other code goes by the config.
   */
  dataDir: string;
  hub: PushHub;
  inbox: WhatsAppInbox;
  errorReports: ErrorReportLog;
  users: UsersRepository;
  addresses: AddressesRepository;
  catalogue: CatalogueRepository;
  coupons: CouponsRepository;
  vehicles: VehiclesRepository;
  orders: OrdersRepository;
  attachments: AttachmentStore;
  notifications: NotificationsRepository;
  trips: Trips;
}

export function createContext(
  parts: Pick<AppContext, 'db' | 'clock' | 'config' | 'dataDir' | 'hub' | 'inbox' | 'errorReports'>,
): AppContext {
  const { db, clock } = parts;
  // Kept in a constant because it is used twice: as a context field and by the trips, which
  // therefore share one instance.
  const orders = new OrdersRepository(db);
  // The trips callback refers to `ctx` before this assignment is complete. That works only while
  // it is called later: a call from inside the `Trips` constructor would throw a ReferenceError.
  const ctx: AppContext = {
    ...parts,
    users: new UsersRepository(db),
    addresses: new AddressesRepository(db),
    catalogue: new CatalogueRepository(db),
    coupons: new CouponsRepository(db),
    vehicles: new VehiclesRepository(db),
    orders,
    attachments: new AttachmentStore(db, parts.dataDir, parts.config, () =>
      formatLocalDateTime(clock.date()),
    ),
    notifications: new NotificationsRepository(db),
    // Arriving is a status change like the console's, with its notification and push.
    trips: new Trips({ clock, config: parts.config, orders }, (orderId) =>
      changeOrderStatus(ctx, orderId, OrderStatus.delivered),
    ),
  };
  return ctx;
}
