import { FakeCalls } from '../FakeCalls';
import { PICK_DENIED, type ImagePicker, type PickedPicture, type PictureSource } from './types';

/** Hands out the queued answers in order; with none queued the user cancels. */
export class FakeImagePicker implements ImagePicker {
  readonly fake = new FakeCalls<'pickImage'>();
  private readonly answers: (PickedPicture | null | 'denied')[] = [];

  /** The next pick answers this picture, a cancel (null) or a refused permission. */
  answer(next: string | null | 'denied'): void {
    this.answers.push(next === null || next === 'denied' ? next : { uri: next });
  }

  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    this.fake.record('pickImage', source);
    const next = this.answers.shift() ?? null;
    if (next === 'denied') throw new Error(PICK_DENIED);
    return next;
  }
}
