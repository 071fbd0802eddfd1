/** Where a picked file comes from: the rear camera, the photo library, or any document. */
export type PickSource = 'camera' | 'gallery' | 'document';

/**
 * A picked file. A browser gives no path, so the file itself travels to the upload and
 * `name` is what the screen shows.
 */
export interface PickedFile {
  file: File;
  name: string;
}

export interface PickOptions {
  /** More than one file at once (ignored for the camera, which takes one picture). */
  multiple?: boolean;
  /** File extensions without the dot; documents default to `documentExtensions`. */
  extensions?: readonly string[];
}

export interface FilePicker {
  /** The picked files in the order given; empty when the customer cancels. */
  pick(source: PickSource, options?: PickOptions): Promise<PickedFile[]>;
}

/** The document types an order may carry. */
export const documentExtensions = [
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
] as const;

/** The `accept` text of a file input for a source. */
export function acceptFor(source: PickSource, extensions?: readonly string[]): string {
  if (source !== 'document') return 'image/*';
  return (extensions ?? documentExtensions).map((extension) => `.${extension}`).join(',');
}

/** The name a screen shows: the part after the last separator, or "file" when there is none. */
export function displayName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  return last.trim() === '' ? 'file' : last;
}

/**
 * Whether a file's name ends in one of the extensions. The input's `accept` is only a hint:
 * a picker may offer "all files", so the result is checked too.
 */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}
