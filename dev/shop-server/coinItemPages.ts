/*
 * Turns a product path into a complete HTML reply by looking its id up in the coin-shop fixtures.
 * The caller gets three outcomes: undefined when the path has another form, a 404 page for an
 * unknown id, or a 200 page.
 */
import { heCoinShopProduct } from './fixtures/coinShop';
import { escapeHtml, htmlPage } from './htmlPage';

const style = `body { font-family: sans-serif; margin: 0; background: #f6f7fb; color: #242629; }
  header { background: #ffe400; color: #242629; padding: 14px 16px; font-size: 18px; font-weight: 700; }
  main { padding: 16px; }
  .price { color: #ff6d00; font-size: 20px; font-weight: 600; }
  .sub { color: #818894; font-size: 14px; }`;

/** A coin-shop product's page ("/item/<businessId>"): its name and price in 禾穗; undefined for any other path. */
export function coinItemPage(path: string): { status: number; html: string } | undefined {
  // The anchors refuse "/item/3101/x", and a ten-digit id gives undefined, not 404. Nine digits at
  // most keep the number exact.
  const match = /^\/item\/(\d{1,9})$/.exec(path);
  if (!match) return undefined;
  const product = heCoinShopProduct(Number(match[1]));
  if (!product) return { status: 404, html: htmlPage('页面不存在', { style, body: '<header>禾穗商城</header>\n<main><h1>商品不存在</h1></main>' }) };
  const state = product.stock > 0 ? `库存 ${product.stock}` : '已兑完';
  return {
    status: 200,
    html: htmlPage(product.name, {
      style,
      body: `<header>禾穗商城</header>
<main>
<h1 data-testid="item-name">${escapeHtml(product.name)}</h1>
<p class="sub">${escapeHtml(product.subName)}</p>
<p class="price" data-testid="item-price">K${product.points}</p>
<p class="sub" data-testid="item-stock">${state}</p>
</main>`,
    }),
  };
}
