/*
 * Plain data for two demo accounts, which `seedCustomers` in seed.ts turns into users, addresses,
 * vehicles, orders and notifications. Orders and vehicles point at the catalogue by its English
 * names, and a name that isn't there makes the seed throw and roll back. Times are stored as
 * distances from the moment of seeding, so the data looks recent whenever it is loaded.
 */
import type { NewAddress } from '../../repositories/addresses.js';

interface DemoOrder {
  /**
   * Must equal `service.key/sub.en` from the catalogue letter for letter, since it is looked up as
   * a map key.
   */
  sub: string;
  /**
   * 0 leaves the order as it was created; other codes are applied afterwards, and 4 also marks the
   * payment as paid.
   */
  status: number;
  daysAgo: number;
  notes: string;
  pickup?: boolean;
  card?: boolean;
  couponPercent?: number;
  /**
   * Counted from the moment of seeding, not from the day the order was placed.
   */
  scheduledInDays?: number;
  read?: boolean;
  notifications: {
    title: { ar: string; en: string };
    body: { ar: string; en: string };
    /**
     * Counted from the order's placing, which is six hours before the day mark. With `daysAgo` 0,
     * a value above 6 would land in the future.
     */
    hoursAfter: number;
  }[];
}

interface DemoCustomer {
  fullName: string;
  phone: string;
  /**
   * Order matters: orders that aren't pickups use the first address, and orders use the first
   * vehicle.
   */
  addresses: NewAddress[];
  vehicles: { make: string; model: string; year: number; plate: { en: string; ar: string } }[];
  orders: DemoOrder[];
}

/**
 * `{n}` becomes the order number. The seed replaces the first occurrence per text, so use it once
 * in each language.
 */
const approved = {
  title: { ar: 'تم قبول الطلب', en: 'Order approved' },
  body: { ar: 'تم قبول طلبك رقم {n}.', en: 'Your order #{n} has been approved.' },
  hoursAfter: 1,
};
const onTheWay = {
  title: { ar: 'الطلب في الطريق', en: 'Your order is on the way' },
  body: {
    ar: 'الفني في طريقه إليك لطلبك رقم {n}.',
    en: 'The technician is on the way for order #{n}.',
  },
  hoursAfter: 2,
};
const completed = {
  title: { ar: 'اكتمل الطلب', en: 'Order completed' },
  body: {
    ar: 'اكتمل طلبك رقم {n}. يسعدنا تقييمك للخدمة.',
    en: 'Order #{n} is complete. Please rate the service.',
  },
  hoursAfter: 5,
};
const canceled = {
  title: { ar: 'تم إلغاء الطلب', en: 'Order canceled' },
  body: { ar: 'تم إلغاء طلبك رقم {n}.', en: 'Your order #{n} has been canceled.' },
  hoursAfter: 1,
};

/** Two signed-up customers to show the app with data; sign in with their phones. */
export const DEMO_CUSTOMERS: DemoCustomer[] = [
  {
    fullName: 'سارة القحطاني',
    phone: '501234567',
    addresses: [
      {
        name: 'المنزل',
        city: 'الرياض',
        street: 'طريق الملك فهد، العليا',
        latitude: 24.6995,
        longitude: 46.685,
      },
      {
        name: 'العمل',
        city: 'الرياض',
        street: 'طريق العروبة، الورود',
        latitude: 24.7136,
        longitude: 46.6753,
      },
    ],
    vehicles: [
      {
        make: 'Toyota',
        model: 'Camry',
        year: 2021,
        plate: { en: 'A B D - 1 2 3 4', ar: 'أ ب د - ١ ٢ ٣ ٤' },
      },
      {
        make: 'Hyundai',
        model: 'Tucson',
        year: 2019,
        plate: { en: 'H K L - 5 6 7', ar: 'ح ك ل - ٥ ٦ ٧' },
      },
    ],
    orders: [
      {
        sub: 'oil-change/Fully synthetic oil with filter',
        status: 4,
        daysAgo: 5,
        notes: 'الرجاء الاتصال قبل الوصول',
        read: true,
        notifications: [approved, completed],
      },
      {
        sub: 'ac/Refrigerant recharge',
        status: 1,
        daysAgo: 1,
        notes: '',
        card: true,
        notifications: [approved],
      },
      {
        sub: 'tyres/Wheel balancing',
        status: 2,
        daysAgo: 0,
        notes: 'رمز البوابة 1234',
        notifications: [approved, onTheWay],
      },
      {
        sub: 'wash/Interior and exterior wash',
        status: 0,
        daysAgo: 2,
        notes: '',
        scheduledInDays: 3,
        notifications: [],
      },
      {
        sub: 'battery/Battery test and charge',
        status: 5,
        daysAgo: 10,
        notes: '',
        pickup: true,
        read: true,
        notifications: [canceled],
      },
    ],
  },
  {
    fullName: 'Omar Alharbi',
    phone: '551234567',
    addresses: [
      {
        name: 'Home',
        city: 'Jeddah',
        street: 'Prince Sultan Road, Al Zahraa',
        latitude: 21.5433,
        longitude: 39.1728,
      },
    ],
    vehicles: [
      {
        make: 'Nissan',
        model: 'Patrol',
        year: 2022,
        plate: { en: 'J R S - 9 8 7 6', ar: 'ج ر س - ٩ ٨ ٧ ٦' },
      },
    ],
    orders: [],
  },
];
