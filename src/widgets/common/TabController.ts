import { ChangeNotifier } from '@/framework';

type Listener = () => void;

/**
 * The selected tab of a tab bar and the pages under it. `index` moves at once; `animation` runs
 * from the old index to the new one and settles on it. Listeners hear the index change and the
 * end of the animation alike, as tab bars and their pages expect.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private _animation: number;
  private readonly animationEndListeners = new Set<Listener>();
  private frame: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** How long `animateTo` takes, in ms; 0 settles at once. */
    readonly duration = 300,
  ) {
    super();
    const start = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
    this._index = start;
    this._previousIndex = start;
    this._animation = start;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Where the move between tabs stands: equals `index` once it has settled. */
  get animation(): number {
    return this._animation;
  }

  get indexIsChanging(): boolean {
    return this._animation !== this._index;
  }

  set index(value: number) {
    this.moveTo(value, 0);
  }

  animateTo(value: number, duration = this.duration): void {
    this.moveTo(value, duration);
  }

  /** Hears only the ends of moves. */
  addAnimationEndListener(listener: Listener): () => void {
    this.animationEndListeners.add(listener);
    return () => this.animationEndListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) clearTimeout(this.frame);
    this.frame = undefined;
    this.animationEndListeners.clear();
  }

  private moveTo(value: number, duration: number): void {
    if (this.disposed || !Number.isInteger(value) || value < 0 || value >= this.length) return;
    if (value === this._index && !this.indexIsChanging) return;
    if (this.frame !== undefined) clearTimeout(this.frame);
    this.frame = undefined;
    this._previousIndex = this._index;
    this._index = value;
    if (duration <= 0) {
      this._animation = value;
      this.notifyListeners();
      this.ended();
      return;
    }
    const from = this._animation;
    const started = Date.now();
    this.notifyListeners();
    const step = () => {
      if (this.disposed) return;
      const t = Math.min(1, (Date.now() - started) / duration);
      this._animation = t >= 1 ? value : from + (value - from) * t;
      if (t >= 1) {
        this.frame = undefined;
        this.notifyListeners();
        this.ended();
      } else {
        this.frame = setTimeout(step, 16);
      }
    };
    this.frame = setTimeout(step, 16);
  }

  private ended(): void {
    for (const listener of [...this.animationEndListeners]) listener();
  }
}
