import {
  acceptFor,
  displayName,
  documentExtensions,
  hasExtension,
  type FilePicker,
  type PickOptions,
  type PickSource,
  type PickedFile,
} from './FilePicker';

/**
 * Picks through a hidden `<input type="file">`, which on Android's WebView opens the system's
 * camera, gallery or document chooser. The input is in the document while the chooser is
 * open: a detached input's chooser is not seen by every browser (nor by test drivers).
 */
export class InputFilePicker implements FilePicker {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  pick(source: PickSource, options: PickOptions = {}): Promise<PickedFile[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptFor(source, options.extensions);
    input.multiple = source !== 'camera' && options.multiple === true;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.velnorPicker = source;
    this.host().append(input);

    return new Promise<PickedFile[]>((resolve) => {
      const finish = (files: PickedFile[]): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(files);
      };
      const onChange = (): void => {
        const allowed = source === 'document' ? (options.extensions ?? documentExtensions) : null;
        const picked = [...(input.files ?? [])]
          .filter((file) => allowed === null || hasExtension(file.name, allowed))
          .map((file) => ({ file, name: displayName(file.name) }));
        finish(picked);
      };
      const onCancel = (): void => finish([]);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
