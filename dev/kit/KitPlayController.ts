import { Controller } from '@/framework';

/** Stands in for the course player on the kit page: its position runs round the lesson. */
export class KitPlayController extends Controller {
  static readonly duration = 125.2;
  static readonly step = 2.5;

  progress = KitPlayController.duration / 2;
  private timer: ReturnType<typeof setInterval> | undefined;

  onInit(): void {
    this.timer = setInterval(() => this.advance(), 500);
  }

  onClose(): void {
    clearInterval(this.timer);
  }

  advance(): void {
    const next = this.progress + KitPlayController.step;
    this.progress = next > KitPlayController.duration ? 0 : next;
    this.update(['progress']);
  }
}
