import type { GetPage } from '@/framework';
import { pageTable } from '@/routers/pageTable';
import { BasePage } from '@/modules/base_page/BasePage';

const basePage = () => <BasePage tab={0} />;

let table: GetPage[] | undefined;

/** Every screen of the root navigator, in the order the app registers them: the tab scaffold first. */
export const VelPages = {
  get pages(): GetPage[] {
    return (table ??= [{ name: '/', page: basePage }, { name: '/index', page: basePage }, ...pageTable()]);
  },
};
