/*
 * Stores and reads the delivery addresses of customers. Queries on existing rows match the user id
 * as well as the address, so a customer cannot reach another one's address by guessing its id.
 * Removal sets `address_status` to 1 and the reads look for 0, which hides the row but keeps it in
 * the table.
 */
import type { Database } from 'better-sqlite3';

export interface AddressRow {
  address_id: number;
  address_user_id: number;
  address_name: string;
  address_city: string;
  address_street: string;
  address_latitude: number | null;
  address_longitude: number | null;
}

export interface NewAddress {
  name: string;
  city: string;
  street: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Has to stay in step with `AddressRow`, since the type parameter on `prepare` is not checked
 * against the SQL.
 */
const COLUMNS =
  'address_id, address_user_id, address_name, address_city, address_street, address_latitude, address_longitude';

/** A customer's delivery addresses; removal only hides them, orders keep theirs. */
export class AddressesRepository {
  constructor(private readonly db: Database) {}

  listActive(userId: number): AddressRow[] {
    return this.db
      .prepare<[number], AddressRow>(
        `SELECT ${COLUMNS} FROM addresses WHERE address_user_id = ? AND address_status = 0 ORDER BY address_id`,
      )
      .all(userId);
  }

  /**
   * An unknown, a removed and another customer's address all give undefined; checkout relies on
   * that to refuse them alike.
   */
  activeOf(userId: number, addressId: number): AddressRow | undefined {
    return this.db
      .prepare<[number, number], AddressRow>(
        `SELECT ${COLUMNS} FROM addresses WHERE address_id = ? AND address_user_id = ? AND address_status = 0`,
      )
      .get(addressId, userId);
  }

  countActive(userId: number): number {
    return (
      this.db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM addresses WHERE address_user_id = ? AND address_status = 0',
        )
        .get(userId)?.n ?? 0
    );
  }

  /**
   * The insert leaves `address_status` to the column's default, which must be 0 for the new row to
   * show up in the reads. The returned row is put together from the input and the new id, without
   * a second query.
   */
  add(userId: number, address: NewAddress): AddressRow {
    const result = this.db
      .prepare(
        `INSERT INTO addresses (address_user_id, address_name, address_city, address_street, address_latitude, address_longitude)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, address.name, address.city, address.street, address.latitude, address.longitude);
    return {
      address_id: Number(result.lastInsertRowid),
      address_user_id: userId,
      address_name: address.name,
      address_city: address.city,
      address_street: address.street,
      address_latitude: address.latitude,
      address_longitude: address.longitude,
    };
  }

  /** True when an address of that user was in use and is now removed. */
  remove(userId: number, addressId: number): boolean {
    // Matching on status 0 makes a second removal change no row, so it returns false.
    return (
      this.db
        .prepare(
          'UPDATE addresses SET address_status = 1 WHERE address_id = ? AND address_user_id = ? AND address_status = 0',
        )
        .run(addressId, userId).changes === 1
    );
  }
}
