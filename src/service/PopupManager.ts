/** Server pop-ups and notice strips by route. */
export class PopupManager {
  /** The route whose pop-ups apply now. */
  static route = '';

  static show(): void {}
}
