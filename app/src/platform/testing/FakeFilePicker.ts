import type { FilePicker, PickOptions, PickSource, PickedFile } from '../files/FilePicker';

type Answer = PickedFile[] | Error;

/** Answers picks from a queue; an empty queue answers as a cancelled pick. */
export class FakeFilePicker implements FilePicker {
  readonly calls: { source: PickSource; options: PickOptions }[] = [];
  private readonly answers: Answer[] = [];

  /** The next pick returns these files (names as given). */
  willPick(...names: string[]): this {
    this.answers.push(names.map((name) => ({ file: new File(['x'], name), name })));
    return this;
  }

  willFail(error = new Error('picker failed')): this {
    this.answers.push(error);
    return this;
  }

  pick(source: PickSource, options: PickOptions = {}): Promise<PickedFile[]> {
    this.calls.push({ source, options });
    const answer = this.answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
