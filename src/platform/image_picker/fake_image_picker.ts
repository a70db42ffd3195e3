import type { ImagePickerPort, PickedImage } from './image_picker_types';

type Answer = readonly PickedImage[] | undefined | Error;

/** Answers each pick with the next queued answer; with none queued the driver cancels. */
export class FakeImagePicker implements ImagePickerPort {
  private readonly answers: Answer[] = [];
  picks = 0;

  /** The next pick gives this image (or these, to try a result of another count). */
  willPick(...images: PickedImage[]): void {
    this.answers.push(images);
  }
  willCancel(): void {
    this.answers.push(undefined);
  }
  willFail(error = new Error('picker failed')): void {
    this.answers.push(error);
  }

  async pickImage(): Promise<readonly PickedImage[] | undefined> {
    this.picks += 1;
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
