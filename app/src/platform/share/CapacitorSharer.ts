import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOutcome, Sharer } from './Sharer';

function base64Of(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL: "data:image/png;base64,<data>".
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result.replace(/^data:[^,]*,/, ''))
        : reject(new Error('file not read as text'));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Android's share sheet: the WebView has no Web Share, so the file is written to the app's
 * cache and shared by its address. The cache is the app's own and the system clears it.
 */
export class CapacitorSharer implements Sharer {
  readonly canPrint = false;

  async shareFile(file: File, title: string): Promise<ShareOutcome> {
    try {
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data: await base64Of(file),
        directory: Directory.Cache,
      });
      await Share.share({ title, files: [uri] });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      return /cancel/i.test(String(error)) ? 'cancelled' : 'failed';
    }
  }

  print(): void {}
}
