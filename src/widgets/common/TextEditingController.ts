import { ChangeNotifier } from '@/framework';
import { devLog } from '@/framework/devLog';

/** The text of an input field, shared between the field and its owner; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  private disposed = false;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (this.disposed) {
      devLog.warn('TextEditingController used after dispose');
      return;
    }
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** After this the controller keeps its last text and ignores changes. */
  dispose(): void {
    this.disposed = true;
  }
}
