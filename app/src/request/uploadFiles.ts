import { settings } from '../shell/settings';
import { endpointUrl } from './endpointUrl';
import { StatusRequest } from './StatusRequest';
import type { RequestResult } from './Crud';
import { isJsonObject } from './recordFields';
import * as endpoints from '../../../contract/orders';

/** Makes the request object of one upload. */
export type UploadTransport = () => XMLHttpRequest;

const uploadPath = endpoints.saveAttachmentFiles;

/** "Basic " and the Base64 form of the UTF-8 bytes of "user:password". */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The part's file name: what follows the last "/" of the name the file came with. */
export function partFileName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

function uploadForm(fields: Record<string, string>, files: readonly File[]): FormData {
  const form = new FormData();
  files.forEach((file, index) => {
    // A Blob over the File keeps the bytes where they are; only the part's type changes.
    const part = new Blob([file], { type: 'application/octet-stream' });
    form.append(`files[${index}]`, part, partFileName(file.name));
  });
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

interface UploadReply {
  status: number;
  text: string;
}

function send(
  request: XMLHttpRequest,
  url: string,
  form: FormData,
  onProgress: (percent: number) => void,
  language: string | undefined,
): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    let reported = -1;
    const report = (percent: number): void => {
      if (percent <= reported) return;
      reported = percent;
      onProgress(percent);
    };
    request.open('POST', url);
    request.setRequestHeader('accept', 'application/json');
    if (language !== undefined) request.setRequestHeader('accept-language', language);
    const { uploadUser, uploadPassword } = settings();
    request.setRequestHeader('authorization', basicAuthorization(uploadUser, uploadPassword));
    request.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) report((event.loaded / event.total) * 100);
    });
    // Some platforms skip the last progress event; the end of the body is 100 either way.
    request.upload.addEventListener('load', () => report(100));
    request.addEventListener('load', () => {
      report(100);
      resolve({ status: request.status, text: request.responseText });
    });
    request.addEventListener('error', () => reject(new Error('network error')));
    request.addEventListener('abort', () => reject(new Error('aborted')));
    request.send(form);
  });
}

function readUploadReply({ status, text }: UploadReply): RequestResult {
  console.log('حالة استجابة الرفع: ', status);
  console.log('محتوى استجابة الرفع: ', text);
  if (status < 200 || status >= 300) {
    console.log('خطأ HTTP: ', status);
    console.log('الاستجابة: ', text);
    return StatusRequest.serverFailure;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.log('خطأ في فك تشفير JSON: ', String(error));
    console.log('الاستجابة كانت: ', text);
    return StatusRequest.serverFailure;
  }
  return isJsonObject(value) ? value : { data: value };
}

/**
 * One multipart post of `files` (parts files[0], files[1] …) and `fields` to the attachment
 * endpoint, with the upload credentials. Progress follows the bytes the platform has sent.
 */
export async function uploadFiles(
  fields: Record<string, string>,
  files: readonly File[],
  onProgress: (percent: number) => void,
  createRequest: UploadTransport = () => new XMLHttpRequest(),
  language?: string,
): Promise<RequestResult> {
  try {
    const url = endpointUrl(uploadPath);
    const form = uploadForm(fields, files);
    console.log('جاري رفع الملفات إلى: ', url);
    console.log('الحقول: ', JSON.stringify(fields));
    console.log('عدد الملفات: ', files.length);
    return readUploadReply(await send(createRequest(), url, form, onProgress, language));
  } catch (error) {
    console.log('خطأ في الرفع: ', String(error));
    return StatusRequest.serverFailure;
  }
}
