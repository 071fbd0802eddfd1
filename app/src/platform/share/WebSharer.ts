import type { ShareOutcome, Sharer } from './Sharer';

/** Web Share where the browser offers it with files, else a download of the file. */
export class WebSharer implements Sharer {
  readonly canPrint = true;

  async shareFile(file: File, title: string): Promise<ShareOutcome> {
    const data = { files: [file], title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The customer closed the sheet: nothing to say. Any other refusal falls to the download.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    return this.download(file);
  }

  print(): void {
    window.print();
  }

  private download(file: File): ShareOutcome {
    try {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes by the next task; the address is not needed after.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}
