import { FakeCalls } from '../FakeCalls';
import type { AppLifecycle, AppLifecycleState } from './types';

/** Lets a test move the app between states and press the back key. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly fake = new FakeCalls<'exitApp'>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private backListeners: (() => boolean)[] = [];

  get listenerCount(): number {
    return this.stateListeners.size + this.backListeners.length;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.stateListeners.add(entry);
    return () => {
      this.stateListeners.delete(entry);
    };
  }

  onBackPress(listener: () => boolean): () => void {
    const entry = () => listener();
    this.backListeners = [entry, ...this.backListeners];
    return () => {
      this.backListeners = this.backListeners.filter((l) => l !== entry);
    };
  }

  exitApp(): void {
    this.fake.record('exitApp');
  }

  setState(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** Presses the back key; true when a listener kept it from the system. */
  pressBack(): boolean {
    return [...this.backListeners].some((listener) => listener());
  }
}
