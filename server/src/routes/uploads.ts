/*
 * Serves catalogue pictures by folder and file name, and takes a customer's files for one of their
 * orders as a multipart upload. A picture request is matched against fixed name rules before any
 * path is built, then looked up in two directories in turn. An upload passes the Basic
 * credentials, the session and the multipart check before its body is read. Its parts are then
 * collected in an incoming batch, the order is checked against the customer, and only then is the
 * batch stored. The batch is discarded at the end whether or not that succeeded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext } from '../context.js';
import type { IncomingFiles } from '../repositories/attachments.js';
import { ApiError, Form, badRequest, notFound } from '../http.js';
import { customerOrAddress, requireUser } from './session.js';
import * as endpoints from '../../../contract/endpoints.js';
import { replyLang, sayTo } from '../messages.js';

/** Pictures the catalogue names, committed with the code; `<dataDir>/upload` may add or replace them. */
export const seedPicturesDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'seed-pictures',
);
const PICTURE_FOLDERS = new Set(['categories', 'offers', 'vehicles', 'cars']);
/**
 * Doubles as the list of servable extensions: one that is missing here is answered as not found.
 */
const PICTURE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * `timingSafeEqual` throws when its buffers differ in length; hashing first makes both 32 bytes
 * whatever the client sent.
 */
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
 * A body that is not well-formed multipart makes the parser throw plain errors; they are the
 * client's fault (400). Our own refusals and the file system's errors keep their meaning.
 */
function asUploadError(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof ApiError) return error;
  const { statusCode, syscall } = error as { statusCode?: unknown; syscall?: unknown };
  // A numeric `statusCode` already carries its own HTTP answer, and a `syscall` marks a failed
  // system call, so neither is turned into a 400.
  if (typeof statusCode === 'number' || typeof syscall === 'string') return error;
  return badRequest('The upload is not well-formed multipart data');
}

/**
 * Reads the multipart body: each file part into `upload`, and the "order_id" field, which it
 * answers. A malformed body is a 400.
 */
async function receiveParts(
  request: FastifyRequest,
  upload: IncomingFiles,
  limits: { maxUploadFiles: number; maxUploadFileBytes: number },
): Promise<string | undefined> {
  let orderIdText: string | undefined;
  try {
    // The part limit is the file limit plus the five fields allowed: with 10 files, at most 15
    // parts.
    const parts = request.parts({
      limits: {
        fileSize: limits.maxUploadFileBytes,
        files: limits.maxUploadFiles,
        fields: 5,
        fieldSize: 200,
        parts: limits.maxUploadFiles + 5,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        // Other fields are skipped without complaint, and a repeated "order_id" replaces the
        // earlier one.
        if (part.fieldname === 'order_id' && typeof part.value === 'string')
          orderIdText = part.value;
        continue;
      }
      if (!/^files\[\d{1,3}\]$/.test(part.fieldname)) {
        // Drains the refused file, since an unread part stream would hold up the parser.
        part.file.resume();
        throw badRequest('File parts must be named files[0], files[1], …');
      }
      // Awaited before the next part is asked for, so files are taken one at a time in body order.
      await upload.receive(part.filename, part.file);
    }
  } catch (error) {
    throw asUploadError(error);
  }
  return orderIdText;
}

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { folder: string; file: string } }>(
    `/${endpoints.pictures}/:folder/:file`,
    async (request, reply) => {
      const { folder, file } = request.params;
      const type = PICTURE_TYPES[extname(file).toLowerCase()];
      // The pattern allows no slash and just one dot, so the joined path cannot climb out of its
      // folder. It also wants a lower-case extension: "a.PNG" finds a type above but is still not
      // found.
      if (
        !PICTURE_FOLDERS.has(folder) ||
        !/^[A-Za-z0-9_-]{1,80}\.[a-z]{3,4}$/.test(file) ||
        type === undefined
      )
        throw notFound();
      // The data directory comes first, which is what lets a picture there replace the seed of the
      // same name.
      for (const root of [join(ctx.dataDir, 'upload'), seedPicturesDir]) {
        const path = join(root, folder, file);
        // A failed `stat` counts as absent and moves the search on to the next root.
        const info = await stat(path).catch(() => undefined);
        if (!info?.isFile()) continue;
        // An SVG opened as a page could run scripts; this policy blocks them and leaves inline
        // styles working.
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
    `/${endpoints.saveAttachmentFiles}`,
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

      const upload = await ctx.attachments.incoming(replyLang(request));
      try {
        const orderIdText = await receiveParts(request, upload, ctx.config);
        // Read only after the whole body, because "order_id" may follow the files. Ownership is
        // therefore checked after receiving but before storing.
        const orderId = Form.of({ order_id: orderIdText }).id('order_id');
        if (!ctx.orders.ofUser(userId, orderId)) throw notFound(sayTo(request, 'unknown_order'));
        const received = upload.received;
        if (received.length === 0) throw badRequest('No files were sent');
        const details = await ctx.attachments.store(upload, userId, orderId);
        // Files can fail singly: with 3 received and 2 stored, the status is "success" and the
        // message counts 1. With none stored, the status is "failure", still as a normal reply and
        // not an error.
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
        await upload.discard();
      }
    },
  );
}
