/*
 * Turns the result of an attachment upload into the kind, title and text of a message bar. A
 * result passes three checks in order: a request status instead of a reply, a reply whose status
 * is not success, then a comparison of counts. Reply fields are read as unknown values, and those
 * of the wrong type give way to fallbacks.
 */
import type { RequestResult } from '../request/Crud';
import { isStatusRequest } from '../request/StatusRequest';
import { tr } from '../shell/localization/tr';
import { formatList, formatNumber } from '../shell/localization/format';
import { shownMessage } from '../request/messageLanguage';

export interface UploadBar {
  kind: 'success' | 'error';
  title: string;
  message: string;
}

/**
 * Numeric strings, NaN and infinities give undefined, so the caller's ?? moves on to its fallback;
 * a real 0 is kept.
 */
function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

interface Detail {
  file: string;
  isSuccess: boolean;
}

/**
 * Entries that are not objects are dropped; any status but exactly 'success', a missing one
 * included, marks the file as failed.
 */
function details(value: unknown): Detail[] {
  if (!Array.isArray(value)) return [];
  const list: unknown[] = value;
  return list.flatMap((entry): Detail[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const file: unknown = 'file' in entry ? entry.file : undefined;
    const status: unknown = 'status' in entry ? entry.status : undefined;
    return [
      { file: typeof file === 'string' ? file : String(file), isSuccess: status === 'success' },
    ];
  });
}

/**
 * The message bar for an upload's result. A reply without counts is measured against the
 * files that were sent, so "success" with nothing stored is never shown as all uploaded.
 */
export function uploadOutcome(result: RequestResult, sentCount: number): UploadBar {
  if (isStatusRequest(result)) {
    console.log('فشل في رفع المرفقات: ', result);
    return { kind: 'error', title: tr('فشل'), message: tr('upload_error_message') };
  }
  if (result.status !== 'success') {
    const message = shownMessage(result.message) ?? tr('unknown_upload_failure');
    return { kind: 'error', title: tr('فشل الرفع'), message };
  }
  const entries = details(result.details);
  const total = count(result.total_files) ?? sentCount;
  // The reply's own count wins over the details; with neither, 3 files sent read as 0 of 3.
  const uploaded =
    count(result.uploaded_count) ??
    (entries.length > 0 ? entries.filter((entry) => entry.isSuccess).length : 0);
  // Both tests are needed: with 3 files sent, a reply of 2 uploaded out of 2 agrees with itself
  // but stays below 3, so it falls through to the partial message.
  if (uploaded === total && uploaded >= sentCount) {
    return {
      kind: 'success',
      title: tr('نجح الرفع'),
      message: tr('all_attachments_uploaded', {
        uploaded: formatNumber(uploaded),
        total: formatNumber(total),
      }),
    };
  }
  const failed = formatList(entries.filter((entry) => !entry.isSuccess).map((entry) => entry.file));
  return {
    kind: 'error',
    title: tr('رفع جزئي'),
    message: tr('partial_upload_message', {
      uploaded: formatNumber(uploaded),
      total: formatNumber(total),
      files: failed,
    }),
  };
}
