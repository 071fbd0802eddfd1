/*
 * Keeps each notification's title and body in Arabic and English on one row and picks the language
 * only when the rows are read, so older entries follow a change of language too. The stored column
 * names stay inside; list hands out records with the reply's own member names. A notification
 * starts with whatever read flag the table defaults to, and markRead sets it.
 */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../http.js';

export interface NewNotification {
  userId: number;
  title: { ar: string; en: string };
  body: { ar: string; en: string };
  orderId: number | null;
  createdAt: string;
}

interface NotificationRow {
  notification_id: number;
  title_ar: string;
  title_en: string;
  body_ar: string;
  body_en: string;
  order_id: number | null;
  is_read: number;
  created_at: string;
}

export class NotificationsRepository {
  constructor(private readonly db: Database) {}

  add(notification: NewNotification): number {
    const result = this.db
      .prepare(
        `INSERT INTO notifications (user_id, title_ar, title_en, body_ar, body_en, order_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        notification.userId,
        notification.title.ar,
        notification.title.en,
        notification.body.ar,
        notification.body.en,
        notification.orderId,
        notification.createdAt,
      );
    return Number(result.lastInsertRowid);
  }

  /** Newest first, in the asked language. */
  list(userId: number, lang: Lang, limit = 100): Record<string, unknown>[] {
    // Rows that share a created_at fall back to the higher id first, which keeps the order stable
    // between calls.
    return this.db
      .prepare<[number, number], NotificationRow>(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, notification_id DESC LIMIT ?',
      )
      .all(userId, limit)
      .map((row) => {
        const record: Record<string, unknown> = {
          notification_id: row.notification_id,
          notification_title: lang === 'ar' ? row.title_ar : row.title_en,
          notification_body: lang === 'ar' ? row.body_ar : row.body_en,
          notification_datetime: row.created_at,
          notification_read: String(row.is_read),
        };
        if (row.order_id !== null) record.notification_order_id = row.order_id;
        return record;
      });
  }

  /** True when the notification is the user's (marking an already read one again is fine). */
  markRead(userId: number, notificationId: number): boolean {
    // SQLite counts matched rows, changed or not, so a repeat still gives 1; another user's
    // notification matches none and gives false.
    return (
      this.db
        .prepare('UPDATE notifications SET is_read = 1 WHERE notification_id = ? AND user_id = ?')
        .run(notificationId, userId).changes === 1
    );
  }
}
