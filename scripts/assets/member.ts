// The member tab: the identity emblems beside the name, the notice button's icon and the
// reward strip's badge.
import { speakerGlyph, star } from './glyphs';
import { type Area, Canvas, circle, DARK, hex, linear, outline, polygon, roundRect, subtract, union, WHITE } from './toolkit';

const GOLD = hex('#F5A700');
const GOLD_LIGHT = hex('#FFD24A');

/** A gold medal with a white star: the full member's mark. */
function emblemStar(): Canvas {
  const c = new Canvas(25, 25);
  c.fill(circle(12.5, 13, 11.5), hex('#000000', 0.12), 1);
  c.fill(
    circle(12.5, 12.5, 11.5),
    linear(0, 0, 25, 25, [
      [0, GOLD_LIGHT],
      [1, GOLD],
    ]),
  );
  c.fill(outline(circle(12.5, 12.5, 9.3), 0.6), hex('#FFFFFF', 0.7));
  c.fill(star(12.5, 12.8, 6.2), WHITE);
  return c;
}

/** A dark shield with a yellow "V": the VIP's mark, also shown before anything is known. */
function emblemVip(): Canvas {
  const c = new Canvas(25, 25);
  const shield = polygon([
    [3, 4],
    [12.5, 1.5],
    [22, 4],
    [21, 15],
    [12.5, 23.5],
    [4, 15],
  ]);
  c.fill(shield, linear(0, 0, 0, 25, [
    [0, hex('#4A4D55')],
    [1, DARK],
  ]));
  const v = polygon([
    [7, 7.5],
    [10, 7.5],
    [12.5, 14],
    [15, 7.5],
    [18, 7.5],
    [13.8, 18],
    [11.2, 18],
  ]);
  c.fill(v, hex('#FFE400'));
  return c;
}

/** A megaphone, 16 × 20, over the "公告" caption. */
function notice(): Canvas {
  const c = new Canvas(16, 20);
  c.fill(speakerGlyph(7.5, 10, 1.7), DARK);
  return c;
}

/** A red gift box with a gold ribbon: the activity reward strip's badge. */
function activityReward(): Canvas {
  const c = new Canvas(25, 25);
  const red = hex('#FF4D4F');
  c.fill(roundRect(3, 10, 19, 13, 2), red);
  c.fill(roundRect(2, 7, 21, 5, 1.5), hex('#FF7A45'));
  c.fill(roundRect(11, 7, 3, 16, 0.5), hex('#FFE400'));
  const bow = union(
    subtract(circle(9, 5, 3), circle(9, 5, 1.4)),
    subtract(circle(16, 5, 3), circle(16, 5, 1.4)),
  );
  c.fill(bow, hex('#FFE400'));
  return c;
}

export const pictures: Area = {
  png: {
    'member/emblem_star': emblemStar,
    'member/emblem_vip': emblemVip,
    'member/notice': notice,
    'member/activity_reward': activityReward,
  },
};
