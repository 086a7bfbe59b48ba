// The coin top-up and its ledger: the wallet card's background and the ledger rows' marks.
import { arc, type Area, Canvas, circle, hex, inflate, linear, outline, polygon, radial, roundRect, segment, WHITE } from './toolkit';

/** A pale yellow card with corner light and two coins at its edges; its middle stays clear for the balance. */
function accountCard(): Canvas {
  const w = 315;
  const h = 158;
  const c = new Canvas(w, h, 2);
  const card = roundRect(0, 0, w, h, 12);
  c.fill(
    card,
    linear(0, 0, w, h, [
      [0, hex('#FFF6A8')],
      [0.55, hex('#FFE94D')],
      [1, hex('#FFD92E')],
    ]),
  );
  c.fill(card, radial(40, 20, 150, [
    [0, hex('#FFFFFF', 0.55)],
    [1, hex('#FFFFFF', 0)],
  ]));
  // The coins, cut by the card's edge.
  const coin = (cx: number, cy: number, r: number, alpha: number): void => {
    c.fill((x, y) => Math.max(circle(cx, cy, r)(x, y), card(x, y)), hex('#F5B400', alpha));
    c.fill((x, y) => Math.max(outline(circle(cx, cy, r * 0.72), r * 0.06)(x, y), card(x, y)), hex('#FFFFFF', alpha * 0.8));
  };
  coin(w - 18, h - 14, 44, 0.35);
  coin(18, h + 6, 26, 0.22);
  c.fill(outline(roundRect(6, 6, w - 12, h - 12, 9), 0.5), hex('#FFFFFF', 0.6));
  c.fill(circle(w - 40, 30, 3), WHITE);
  c.fill(circle(w - 56, 20, 1.8), hex('#FFFFFF', 0.8));
  return c;
}

/** A spending in the ledger: a shopping bag on an orange disc. */
function consumption(): Canvas {
  const c = new Canvas(32, 32, 2);
  c.fill(circle(16, 16, 16), hex('#FF6D00'));
  c.fill(inflate(polygon([[10.5, 12.5], [21.5, 12.5], [23, 23.5], [9, 23.5]]), 0.8), WHITE);
  c.fill(arc(16, 13, 3.4, 180, 180, 1), WHITE);
  c.fill(circle(12.8, 15, 0.9), hex('#FF6D00'));
  c.fill(circle(19.2, 15, 0.9), hex('#FF6D00'));
  // Coins going out.
  c.fill(segment(13, 19.5, 19, 19.5, 1), hex('#FF6D00'));
  return c;
}

export const pictures: Area = {
  png: {
    'personal/iap_account_card': accountCard,
    'personal/iap_consumption': consumption,
  },
};
