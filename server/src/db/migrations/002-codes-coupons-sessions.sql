-- A phone may hold the few codes sent to it lately, so that a stranger asking for a new code cannot
-- void the one its owner is about to type. Wrong tries are counted across them.
CREATE TABLE verification_codes_next (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'signup', 'update')),
  code_hash TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  pending_full_name TEXT
);
INSERT INTO verification_codes_next
  (phone, user_id, purpose, code_hash, code_salt, expires_at, wrong_attempts, pending_full_name)
  SELECT phone, user_id, purpose, code_hash, code_salt, expires_at, wrong_attempts, pending_full_name
  FROM verification_codes;
DROP TABLE verification_codes;
ALTER TABLE verification_codes_next RENAME TO verification_codes;
CREATE INDEX verification_codes_phone ON verification_codes (phone);
CREATE INDEX verification_codes_user ON verification_codes (user_id);

CREATE INDEX sessions_user ON sessions (user_id);

-- A coupon counts once per customer; the code must have been shown to the server by that customer
-- before its id can carry a discount.
CREATE TABLE coupon_uses (
  coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  PRIMARY KEY (coupon_id, user_id)
);

CREATE TABLE coupon_checks (
  coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  checked_at INTEGER NOT NULL,
  PRIMARY KEY (coupon_id, user_id)
);

CREATE INDEX order_attachments_order ON order_attachments (order_id);
