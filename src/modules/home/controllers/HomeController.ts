import { Controller } from '@/framework';

/**
 * The classic home's controller, shown instead of the micro pages while the store's purchase
 * status is set. It holds no data yet: no hot words, so the search box shows its default hint.
 */
export class HomeController extends Controller {
  /** The search box's rolling hint words, handed to the search page as well. */
  hotList: string[] = [];
}
