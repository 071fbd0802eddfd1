import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pipeline } from 'node:stream/promises';
import type { AppContext } from '../context.js';
import { formatLocalDateTime } from '../clock.js';
import { ApiError, Form, badRequest, notFound } from './http.js';
import { customerOrAddress, requireUser } from './session.js';
import { sayTo } from '../messages.js';

/** Pictures the catalogue names, committed with the code; `<dataDir>/upload` may add or replace them. */
export const seedPicturesDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'seed-pictures',
);
const PICTURE_FOLDERS = new Set(['categories', 'offers', 'vehicles', 'cars']);
const PICTURE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Attachment kinds customers pick (photos and documents). */
const ATTACHMENT_EXTENSIONS = new Set(
  'jpg jpeg png gif svg pdf doc docx xls xlsx txt mp3 mp4 wav avi csv ppt pptx zip rar heic heif webp'.split(
    ' ',
  ),
);

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Constant-time check of the upload's Basic authorisation. */
export function hasUploadCredentials(
  request: FastifyRequest,
  user: string,
  password: string,
): boolean {
  const header = request.headers.authorization;
  const expected = `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
  // An empty password means uploads are not configured, not that anyone may upload.
  return (
    password !== '' &&
    typeof header === 'string' &&
    timingSafeEqual(digest(header.trim()), digest(expected))
  );
}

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
 * A body that is not well-formed multipart makes the parser throw plain errors; they are the
 * client's fault (400). Our own refusals and the file system's errors keep their meaning.
 */
function asUploadError(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof ApiError) return error;
  const { statusCode, syscall } = error as { statusCode?: unknown; syscall?: unknown };
  if (typeof statusCode === 'number' || typeof syscall === 'string') return error;
  return badRequest('The upload is not well-formed multipart data');
}

interface Received {
  name: string;
  tmpPath?: string;
  size: number;
  error?: string;
}

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { maxUploadFileBytes, maxUploadFiles, maxUploadRequestBytes, maxUploadBytesPerCustomer } =
    ctx.config;
  const megabytes = (bytes: number): number => Math.round((bytes / 1024 / 1024) * 10) / 10;

  app.get<{ Params: { folder: string; file: string } }>(
    '/upload/:folder/:file',
    async (request, reply) => {
      const { folder, file } = request.params;
      const type = PICTURE_TYPES[extname(file).toLowerCase()];
      if (
        !PICTURE_FOLDERS.has(folder) ||
        !/^[A-Za-z0-9_-]{1,80}\.[a-z]{3,4}$/.test(file) ||
        type === undefined
      )
        throw notFound();
      for (const root of [join(ctx.dataDir, 'upload'), seedPicturesDir]) {
        const path = join(root, folder, file);
        const info = await stat(path).catch(() => undefined);
        if (!info?.isFile()) continue;
        return reply
          .header('content-type', type)
          .header('content-length', info.size)
          .header('cache-control', 'public, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(createReadStream(path));
      }
      throw notFound();
    },
  );

  app.post(
    '/orders/save_attachment_files.php',
    {
      config: {
        rateLimit: {
          max: 30 * ctx.config.rateLimitScale,
          timeWindow: '1 minute',
          keyGenerator: customerOrAddress(ctx),
        },
      },
    },
    async (request, reply) => {
      if (!hasUploadCredentials(request, ctx.config.uploadUser, ctx.config.uploadPassword)) {
        void reply.header('www-authenticate', 'Basic realm="uploads"');
        throw new ApiError(401, 'Wrong upload credentials');
      }
      const userId = requireUser(ctx, request);
      if (!request.isMultipart()) throw badRequest('Expected multipart/form-data');

      const incoming = join(ctx.dataDir, 'attachments', 'incoming', randomUUID());
      await mkdir(incoming, { recursive: true });
      const received: Received[] = [];
      let orderIdText: string | undefined;
      let requestBytes = 0;
      try {
        try {
          const parts = request.parts({
            limits: {
              fileSize: maxUploadFileBytes,
              files: maxUploadFiles,
              fields: 5,
              fieldSize: 200,
              parts: maxUploadFiles + 5,
            },
          });
          for await (const part of parts) {
            if (part.type === 'field') {
              if (part.fieldname === 'order_id' && typeof part.value === 'string')
                orderIdText = part.value;
              continue;
            }
            if (!/^files\[\d{1,3}\]$/.test(part.fieldname)) {
              part.file.resume();
              throw badRequest('File parts must be named files[0], files[1], …');
            }
            const name = safeFileName(part.filename);
            const tmpPath = join(incoming, String(received.length));
            await pipeline(part.file, createWriteStream(tmpPath));
            const size = (await stat(tmpPath)).size;
            requestBytes += size;
            if (requestBytes > maxUploadRequestBytes)
              throw new ApiError(
                413,
                sayTo(request, 'files_too_large', { size: megabytes(maxUploadRequestBytes) }),
              );
            const shownName = name ?? 'file';
            if (part.file.truncated)
              received.push({
                name: shownName,
                size,
                error: sayTo(request, 'file_too_large', { size: megabytes(maxUploadFileBytes) }),
              });
            else if (name === undefined)
              received.push({ name: shownName, size, error: sayTo(request, 'file_name_unusable') });
            else if (!ATTACHMENT_EXTENSIONS.has(extname(name).slice(1).toLowerCase()))
              received.push({ name, size, error: sayTo(request, 'file_kind_refused') });
            else if (size === 0) received.push({ name, size, error: sayTo(request, 'file_empty') });
            else received.push({ name, size, tmpPath });
          }
        } catch (error) {
          throw asUploadError(error);
        }

        const orderId = Form.of({ order_id: orderIdText }).id('order_id');
        if (!ctx.orders.ofUser(userId, orderId)) throw notFound(sayTo(request, 'unknown_order'));
        if (received.length === 0) throw badRequest('No files were sent');

        const folder = join(ctx.dataDir, 'attachments', String(orderId));
        await mkdir(folder, { recursive: true });
        // Counting and claiming the places happen in one synchronous transaction, so uploads
        // racing for the same order (or the same customer's budget) cannot all see room left.
        const claimed = ctx.db.transaction(() => {
          let stored = ctx.orders.attachmentCount(orderId);
          let usedBytes = ctx.orders.attachmentBytesOfUser(userId);
          const rows = new Map<Received, { id: number; storedName: string }>();
          for (const file of received) {
            if (file.error !== undefined || file.tmpPath === undefined) continue;
            if (stored >= maxUploadFiles) {
              file.error = sayTo(request, 'order_attachments_full');
              continue;
            }
            if (usedBytes + file.size > maxUploadBytesPerCustomer) {
              file.error = sayTo(request, 'customer_attachments_full', {
                size: megabytes(maxUploadBytesPerCustomer),
              });
              continue;
            }
            const storedName = `${randomUUID()}-${file.name}`;
            const id = ctx.orders.addAttachment(
              orderId,
              file.name,
              storedName,
              file.size,
              formatLocalDateTime(ctx.clock.date()),
            );
            rows.set(file, { id, storedName });
            stored += 1;
            usedBytes += file.size;
          }
          return rows;
        })();
        const details: { file: string; status: string; message: string }[] = [];
        for (const file of received) {
          const row = claimed.get(file);
          if (row === undefined || file.tmpPath === undefined) {
            details.push({
              file: file.name,
              status: 'error',
              message: file.error ?? sayTo(request, 'file_not_stored'),
            });
            continue;
          }
          try {
            await rename(file.tmpPath, join(folder, row.storedName));
          } catch (error) {
            // The place was claimed for a file that never arrived: give it back.
            ctx.orders.removeAttachment(row.id);
            throw error;
          }
          details.push({ file: file.name, status: 'success', message: '' });
        }
        const uploaded = details.filter((detail) => detail.status === 'success').length;
        return {
          status: uploaded > 0 ? 'success' : 'failure',
          data: { order_id: orderId, uploaded_count: uploaded, total_files: received.length },
          message:
            uploaded === received.length
              ? ''
              : sayTo(request, 'files_not_accepted', { count: received.length - uploaded }),
          uploaded_count: uploaded,
          total_files: received.length,
          details,
        };
      } finally {
        await rm(incoming, { recursive: true, force: true });
      }
    },
  );
}
