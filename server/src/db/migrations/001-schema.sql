-- Customers, their sign-in codes and sessions.
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  is_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- One pending code per phone; a row is deleted when its code is accepted.
CREATE TABLE verification_codes (
  phone TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'signup', 'update')),
  code_hash TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  pending_full_name TEXT
);

CREATE TABLE code_requests (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  ip TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
CREATE INDEX code_requests_phone ON code_requests (phone, requested_at);
CREATE INDEX code_requests_ip ON code_requests (ip, requested_at);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE addresses (
  address_id INTEGER PRIMARY KEY,
  address_user_id INTEGER NOT NULL REFERENCES users(user_id),
  address_name TEXT NOT NULL,
  address_city TEXT NOT NULL,
  address_street TEXT NOT NULL,
  address_latitude REAL,
  address_longitude REAL,
  -- 0 in use, 1 removed by the customer (orders keep pointing at it)
  address_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addresses_user ON addresses (address_user_id);

-- Catalogue.
CREATE TABLE services (
  service_id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  service_img TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sub_services (
  sub_service_id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(service_id),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  price REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX sub_services_service ON sub_services (service_id);

CREATE TABLE sub_service_notes (
  note_id INTEGER PRIMARY KEY,
  sub_service_id INTEGER NOT NULL REFERENCES sub_services(sub_service_id),
  content_ar TEXT NOT NULL,
  content_en TEXT NOT NULL
);

CREATE TABLE fault_types (
  fault_id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(service_id),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE car_makes (
  make_id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  logo TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE car_models (
  model_id INTEGER PRIMARY KEY,
  make_id INTEGER NOT NULL REFERENCES car_makes(make_id),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

-- A sub-service with no row here fits every vehicle; otherwise it fits the listed
-- models (or every model of a make) within the year range.
CREATE TABLE sub_service_fitments (
  id INTEGER PRIMARY KEY,
  sub_service_id INTEGER NOT NULL REFERENCES sub_services(sub_service_id),
  make_id INTEGER REFERENCES car_makes(make_id),
  model_id INTEGER REFERENCES car_models(model_id),
  year_from INTEGER NOT NULL,
  year_to INTEGER NOT NULL
);
CREATE INDEX fitments_sub_service ON sub_service_fitments (sub_service_id);

CREATE TABLE home_settings (
  id INTEGER PRIMARY KEY,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  settings_img TEXT NOT NULL,
  deliverytime TEXT NOT NULL
);

CREATE TABLE offers (
  offer_id INTEGER PRIMARY KEY,
  sub_service_id INTEGER NOT NULL REFERENCES sub_services(sub_service_id),
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  offer_img TEXT NOT NULL,
  discount_percentage INTEGER NOT NULL CHECK (discount_percentage BETWEEN 1 AND 90),
  ends_at TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE coupons (
  coupon_id INTEGER PRIMARY KEY,
  coupon_name TEXT NOT NULL UNIQUE,
  coupon_count INTEGER NOT NULL,
  coupon_discount INTEGER NOT NULL CHECK (coupon_discount BETWEEN 1 AND 100),
  coupon_expiredate TEXT NOT NULL
);

CREATE TABLE vendors (
  vendor_id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  type_ar TEXT NOT NULL,
  type_en TEXT NOT NULL
);

-- Garage.
CREATE TABLE vehicles (
  vehicle_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  make_id INTEGER NOT NULL REFERENCES car_makes(make_id),
  model_id INTEGER NOT NULL REFERENCES car_models(model_id),
  year INTEGER NOT NULL,
  plate_en TEXT NOT NULL,
  plate_ar TEXT NOT NULL,
  -- 0 in the garage, 1 removed (orders keep pointing at it)
  status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vehicles_user ON vehicles (user_id);

-- Orders.
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  order_number INTEGER NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  service_id INTEGER NOT NULL REFERENCES services(service_id),
  address_id INTEGER REFERENCES addresses(address_id),
  vehicle_id INTEGER REFERENCES vehicles(vehicle_id),
  fault_type_id INTEGER REFERENCES fault_types(fault_id),
  vendor_id INTEGER REFERENCES vendors(vendor_id),
  order_type INTEGER NOT NULL CHECK (order_type IN (0, 1)),
  payment_method INTEGER NOT NULL CHECK (payment_method IN (0, 1)),
  price_delivery REAL NOT NULL DEFAULT 0,
  orders_price REAL NOT NULL,
  coupon_id INTEGER REFERENCES coupons(coupon_id),
  coupon_discount REAL NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL,
  notes TEXT NOT NULL,
  order_status INTEGER NOT NULL CHECK (order_status BETWEEN 0 AND 6),
  payment_status TEXT NOT NULL,
  order_date TEXT NOT NULL,
  is_scheduled INTEGER NOT NULL CHECK (is_scheduled IN (0, 1)),
  scheduled_datetime TEXT NOT NULL DEFAULT '',
  rating REAL,
  rating_comment TEXT
);
CREATE INDEX orders_user ON orders (user_id);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  sub_service_id INTEGER NOT NULL REFERENCES sub_services(sub_service_id),
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  total_price REAL NOT NULL
);
CREATE INDEX order_items_order ON order_items (order_id);

CREATE TABLE order_attachments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  file_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE notifications (
  notification_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(order_id),
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id);
