import type { ShareOutcome, Sharer } from '../share/Sharer';

/** Keeps what was shared; `outcome` is what the next share answers. */
export class FakeSharer implements Sharer {
  readonly shared: { file: File; title: string }[] = [];
  printed = 0;
  canPrint = true;
  outcome: ShareOutcome = 'shared';
  shareFile(file: File, title: string): Promise<ShareOutcome> {
    this.shared.push({ file, title });
    return Promise.resolve(this.outcome);
  }
  print(): void {
    this.printed += 1;
  }
}
