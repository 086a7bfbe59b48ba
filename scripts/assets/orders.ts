// The order centre: the lorry badge of an undelivered item's note and the arrow of an item's
// green action button.
import { type Area, Canvas, circle, hex, polyline, roundRect, union, WHITE } from './toolkit';

const NOTE_RED = hex('#FF4F4F');

/** A red disc ringed in white with a small lorry: laid over the left end of the red note. */
function logisticsRemind(): Canvas {
  const c = new Canvas(22, 22);
  c.fill(circle(11, 11, 11), WHITE);
  c.fill(circle(11, 11, 9.6), NOTE_RED);
  const body = union(roundRect(4.6, 7.4, 7.6, 6, 0.8), roundRect(12.6, 9.2, 4.8, 4.2, 1.2));
  c.fill(body, WHITE);
  c.fill(union(circle(7.4, 14.4, 1.7), circle(14.8, 14.4, 1.7)), WHITE);
  c.fill(union(circle(7.4, 14.4, 0.7), circle(14.8, 14.4, 0.7)), NOTE_RED);
  return c;
}

/** A white arrow pointing on, for text on a coloured pill. */
function nextIcon(): Canvas {
  const c = new Canvas(10, 10);
  c.fill(
    polyline(
      [
        [3.4, 1.6],
        [7, 5],
        [3.4, 8.4],
      ],
      1.1,
    ),
    WHITE,
  );
  return c;
}

export const pictures: Area = {
  png: {
    'mine/logistics_remind': logisticsRemind,
    'common/new_order_next_icon': nextIcon,
  },
};
