/*
 * Renders product pages without a server and compares them with the first two pages of the
 * coin-shop list, so a listed product that has no page, or shows another price or stock, fails.
 */
import { coinItemPage } from './coinItemPages';
import { heCoinShopColumnsFixture } from './fixtures/coinShop';

describe('coin-shop product pages', () => {
  const columns = [1, 2].flatMap((page) => heCoinShopColumnsFixture({ page, pageSize: 10 }));
  const products = columns.flatMap((c) => c.detailList as { businessId: number; businessName: string; amount: number; stock: number }[]);

  it('has a page for every listed product with its name, price and stock', () => {
    for (const p of products) {
      const page = coinItemPage(`/item/${p.businessId}`);
      expect(page?.status).toBe(200);
      // The title is expected with numeric references, for example "&" as "&#38;".
      expect(page?.html).toContain(`<title>${p.businessName.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</title>`);
      expect(page?.html).toContain(`>K${p.amount}<`);
      expect(page?.html).toContain(p.stock > 0 ? `库存 ${p.stock}` : '已兑完');
    }
  });

  it.each([
    ['an unknown product', '/item/99', 404],
    ['another path', '/item/3101/x', undefined],
    ['no id', '/item/', undefined],
  ])('%s', (_case, path, status) => {
    // Undefined means the path is no product path; 404 means a well-formed id without a product.
    expect(coinItemPage(path)?.status).toBe(status);
  });
});
