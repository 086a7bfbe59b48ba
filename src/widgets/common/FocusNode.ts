import { ChangeNotifier } from '@/framework';

/** What a text field hands its focus node: the native field's own blur. */
export interface FocusTarget {
  blur(): void;
}

/**
 * The focus of one text field, shared between the field and its owner: listeners hear every
 * change of `hasFocus`. The field attaches itself and reports its focus and blur events.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private target: FocusTarget | undefined;
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field as it mounts; the returned function detaches it. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.target = undefined;
      this.setFocused(false);
    };
  }

  /** Called by the field on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  /** Ends the field's focus now; listeners hear it at once, whatever the field reports later. */
  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
  }

  dispose(): void {
    this.disposed = true;
    this.target = undefined;
  }
}
