import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiError } from '../http.js';
import { say, type Lang } from '../messages.js';

/** Attachment kinds customers pick (photos and documents). */
const ATTACHMENT_EXTENSIONS = new Set(
  'jpg jpeg png gif svg pdf doc docx xls xlsx txt mp3 mp4 wav avi csv ppt pptx zip rar heic heif webp'.split(
    ' ',
  ),
);

export interface AttachmentLimits {
  maxUploadFileBytes: number;
  maxUploadFiles: number;
  maxUploadRequestBytes: number;
  maxUploadBytesPerCustomer: number;
}

/** What the upload reply says of each file sent. */
export interface FileResult {
  file: string;
  status: 'success' | 'error';
  message: string;
}

interface Received {
  name: string;
  tmpPath?: string;
  size: number;
  error?: string;
}

const megabytes = (bytes: number): number => Math.round((bytes / 1024 / 1024) * 10) / 10;

/**
 * The last path segment, reduced to letters (any script), digits, ".", "-" and "_";
 * undefined when nothing usable is left.
 */
export function safeFileName(raw: string): string | undefined {
  const last = raw.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(-120);
  return cleaned === '' || !/[\p{L}\p{N}]/u.test(cleaned) ? undefined : cleaned;
}

/**
 * One upload's files as they arrive, each written to a folder of this upload's own and judged
 * there; nothing is an attachment of an order until `AttachmentStore.store` places it.
 */
export class IncomingFiles {
  readonly received: Received[] = [];
  private bytes = 0;

  constructor(
    private readonly folder: string,
    private readonly limits: AttachmentLimits,
    /** The language of the reasons given for refused files. */
    readonly lang: Lang,
  ) {}

  /**
   * Writes one file as it streams in. A file of a refused kind, name or size is kept in the list
   * with its reason; more bytes in all than a request may carry refuse the whole upload (413).
   */
  async receive(fileName: string, file: Readable & { truncated: boolean }): Promise<void> {
    const name = safeFileName(fileName);
    const tmpPath = join(this.folder, String(this.received.length));
    await pipeline(file, createWriteStream(tmpPath));
    const size = (await stat(tmpPath)).size;
    this.bytes += size;
    if (this.bytes > this.limits.maxUploadRequestBytes)
      throw new ApiError(
        413,
        say(this.lang, 'files_too_large', { size: megabytes(this.limits.maxUploadRequestBytes) }),
      );
    const shownName = name ?? 'file';
    if (file.truncated)
      this.received.push({
        name: shownName,
        size,
        error: say(this.lang, 'file_too_large', {
          size: megabytes(this.limits.maxUploadFileBytes),
        }),
      });
    else if (name === undefined)
      this.received.push({ name: shownName, size, error: say(this.lang, 'file_name_unusable') });
    else if (!ATTACHMENT_EXTENSIONS.has(extname(name).slice(1).toLowerCase()))
      this.received.push({ name, size, error: say(this.lang, 'file_kind_refused') });
    else if (size === 0) this.received.push({ name, size, error: say(this.lang, 'file_empty') });
    else this.received.push({ name, size, tmpPath });
  }

  /** Removes what was not stored; call it whatever happened. */
  async discard(): Promise<void> {
    await rm(this.folder, { recursive: true, force: true });
  }
}

/**
 * Order attachments: their rows and their files under `<dataDir>/attachments/<order id>/`,
 * within each order's count and each customer's byte budget.
 */
export class AttachmentStore {
  constructor(
    private readonly db: Database,
    private readonly dataDir: string,
    private readonly limits: AttachmentLimits,
    private readonly now: () => string,
  ) {}

  /** A place for the files of one upload to arrive in. */
  async incoming(lang: Lang): Promise<IncomingFiles> {
    const folder = join(this.dataDir, 'attachments', 'incoming', randomUUID());
    await mkdir(folder, { recursive: true });
    return new IncomingFiles(folder, this.limits, lang);
  }

  /**
   * Makes the acceptable received files attachments of the order, in the order they came, as
   * far as the order's count and the customer's budget allow; says what became of each file.
   */
  async store(upload: IncomingFiles, userId: number, orderId: number): Promise<FileResult[]> {
    const { maxUploadFiles, maxUploadBytesPerCustomer } = this.limits;
    const folder = join(this.dataDir, 'attachments', String(orderId));
    await mkdir(folder, { recursive: true });
    // Counting and claiming the places happen in one synchronous transaction, so uploads
    // racing for the same order (or the same customer's budget) cannot all see room left.
    const claimed = this.db.transaction(() => {
      let stored = this.count(orderId);
      let usedBytes = this.bytesOfUser(userId);
      const rows = new Map<Received, { id: number; storedName: string }>();
      for (const file of upload.received) {
        if (file.error !== undefined || file.tmpPath === undefined) continue;
        if (stored >= maxUploadFiles) {
          file.error = say(upload.lang, 'order_attachments_full');
          continue;
        }
        if (usedBytes + file.size > maxUploadBytesPerCustomer) {
          file.error = say(upload.lang, 'customer_attachments_full', {
            size: megabytes(maxUploadBytesPerCustomer),
          });
          continue;
        }
        const storedName = `${randomUUID()}-${file.name}`;
        const id = this.add(orderId, file.name, storedName, file.size);
        rows.set(file, { id, storedName });
        stored += 1;
        usedBytes += file.size;
      }
      return rows;
    })();
    const results: FileResult[] = [];
    for (const file of upload.received) {
      const row = claimed.get(file);
      if (row === undefined || file.tmpPath === undefined) {
        results.push({
          file: file.name,
          status: 'error',
          message: file.error ?? say(upload.lang, 'file_not_stored'),
        });
        continue;
      }
      try {
        await rename(file.tmpPath, join(folder, row.storedName));
      } catch (error) {
        // The place was claimed for a file that never arrived: give it back.
        this.remove(row.id);
        throw error;
      }
      results.push({ file: file.name, status: 'success', message: '' });
    }
    return results;
  }

  count(orderId: number): number {
    return (
      this.db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM order_attachments WHERE order_id = ?',
        )
        .get(orderId)?.n ?? 0
    );
  }

  /** Bytes of every attachment on the customer's orders. */
  bytesOfUser(userId: number): number {
    return (
      this.db
        .prepare<[number], { n: number }>(
          `SELECT COALESCE(SUM(a.size), 0) AS n FROM order_attachments a
           JOIN orders o ON o.order_id = a.order_id WHERE o.user_id = ?`,
        )
        .get(userId)?.n ?? 0
    );
  }

  private add(orderId: number, fileName: string, storedName: string, size: number): number {
    const result = this.db
      .prepare(
        'INSERT INTO order_attachments (order_id, file_name, stored_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(orderId, fileName, storedName, size, this.now());
    return Number(result.lastInsertRowid);
  }

  private remove(id: number): void {
    this.db.prepare('DELETE FROM order_attachments WHERE id = ?').run(id);
  }
}
