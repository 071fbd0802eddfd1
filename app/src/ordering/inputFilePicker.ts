import type { AttachmentPicker } from './Attachments';

const documentAccept = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'svg',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'txt',
  'mp3',
  'mp4',
  'wav',
  'avi',
  'csv',
  'ppt',
  'pptx',
  'zip',
  'rar',
]
  .map((extension) => `.${extension}`)
  .join(',');

/**
 * Picks one file through a hidden file input; the input stays in the document while the
 * chooser is open (a detached one is not seen by every browser).
 */
export const inputFilePicker: AttachmentPicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = source === 'document' ? documentAccept : 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (files: File[]): void => {
        input.remove();
        resolve(files.map((file) => ({ file, name: file.name || 'file' })));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },
};
