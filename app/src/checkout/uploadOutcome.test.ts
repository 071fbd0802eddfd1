/*
 * Runs uploadOutcome over a table of replies and compares the whole message bar. The cases go from
 * complete success through partial results and refusals to a request that got no reply, and they
 * include replies that leave out the counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateLocale } from '../shell/localization/tr';
import { StatusRequest } from '../request/StatusRequest';
import type { RequestResult } from '../request/Crud';
import { uploadOutcome } from './uploadOutcome';

beforeEach(() => {
  // The expected titles are English, while the code looks them up by Arabic keys, so the language
  // has to be set before each case.
  updateLocale('en');
  // Keeps the failure branch's log line out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('uploadOutcome', () => {
  // Each row holds a name, the reply, the number of files sent and the expected kind, title and
  // message. "Success without counts" falls back to the 2 files sent and finds no stored entry,
  // hence 0 of 2; with one successful detail and 1 file sent, it becomes 1/1.
  it.each<[string, RequestResult, number, [string, string, string]]>([
    [
      'all stored',
      { status: 'success', uploaded_count: 2, total_files: 2 },
      2,
      ['success', 'Upload Successful', 'All attachments were uploaded successfully (2/2)'],
    ],
    [
      'some refused',
      {
        status: 'success',
        uploaded_count: 1,
        total_files: 3,
        details: [
          { file: 'a.jpg', status: 'success' },
          { file: 'b.exe', status: 'error' },
          { file: 'c.zip', status: 'error' },
        ],
      },
      3,
      ['error', 'Partial Upload', '1 of 3 files were uploaded.\nFailed: b.exe, c.zip'],
    ],
    [
      'success without counts',
      { status: 'success' },
      2,
      ['error', 'Partial Upload', '0 of 2 files were uploaded.\nFailed: '],
    ],
    [
      'success without counts but with details',
      { status: 'success', details: [{ file: 'a.jpg', status: 'success' }] },
      1,
      ['success', 'Upload Successful', 'All attachments were uploaded successfully (1/1)'],
    ],
    [
      'a refusal with its message',
      { status: 'failure', message: 'Too many attachments for this order' },
      1,
      ['error', 'Upload Failed', 'Too many attachments for this order'],
    ],
    [
      'a refusal without one',
      { status: 'failure' },
      1,
      ['error', 'Upload Failed', 'Unknown failure'],
    ],
    [
      'offline',
      StatusRequest.offlinefailure,
      1,
      ['error', 'Failed', 'An error occurred while uploading the files'],
    ],
  ])('%s', (_, result, sent, [kind, title, message]) => {
    expect(uploadOutcome(result, sent)).toEqual({ kind, title, message });
  });
});
