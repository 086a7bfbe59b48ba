// The help centre: the four top-module icons of its grid (45 × 40, by place: code, account,
// logistics, refund) and the chat bubble of its "在线咨询" bar.
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  intersect,
  polygon,
  polyline,
  roundRect,
  segment,
  subtract,
  union,
  YELLOW,
} from './toolkit';

const W = 45;
const H = 40;

/** A ticket with a notch on each side and a bar code. */
function code(): Canvas {
  const c = new Canvas(W, H);
  const ticket = subtract(roundRect(6, 8, 33, 24, 4), union(circle(6, 20, 4), circle(39, 20, 4)));
  c.fill(ticket, YELLOW);
  const bars = [13, 15.5, 19, 21, 24.5, 27, 30.5].map((x, i) => segment(x, 13.5, x, 26.5, i % 3 === 0 ? 1 : 0.6));
  c.fill(union(...bars), DARK);
  return c;
}

/** A head and shoulders, with a tick in a badge. */
function account(): Canvas {
  const c = new Canvas(W, H);
  const shoulders = intersect(circle(20, 38, 13), roundRect(5, 24, 30, 12, 0));
  c.fill(union(circle(20, 14.5, 7.5), shoulders), YELLOW);
  c.fill(circle(32, 27, 6), DARK);
  c.fill(
    polyline(
      [
        [29.2, 27.2],
        [31.3, 29.2],
        [34.8, 25],
      ],
      0.75,
    ),
    YELLOW,
  );
  return c;
}

/** A lorry: the load box, the cab and two wheels. */
function logistics(): Canvas {
  const c = new Canvas(W, H);
  c.fill(roundRect(4, 9, 23, 19, 2.5), YELLOW);
  c.fill(
    subtract(
      polygon([
        [28, 14],
        [35, 14],
        [41, 21],
        [41, 28],
        [28, 28],
      ]),
      polygon([
        [30.5, 16.5],
        [34, 16.5],
        [37.5, 21],
        [30.5, 21],
      ]),
    ),
    DARK,
  );
  for (const x of [12, 34]) {
    c.fill(circle(x, 30, 4.6), DARK);
    c.fill(circle(x, 30, 1.8), YELLOW);
  }
  return c;
}

/** A coin with the yuan sign, ringed by a returning arrow. */
function refund(): Canvas {
  const c = new Canvas(W, H);
  c.fill(circle(22.5, 20, 10.5), YELLOW);
  c.fill(
    union(
      polyline(
        [
          [18.6, 13.6],
          [22.5, 19],
          [26.4, 13.6],
        ],
        0.9,
      ),
      segment(22.5, 19, 22.5, 26.5, 0.9),
      segment(18.8, 20.4, 26.2, 20.4, 0.8),
      segment(18.8, 23.4, 26.2, 23.4, 0.8),
    ),
    DARK,
  );
  c.fill(arc(22.5, 20, 15, 200, 250, 1), DARK);
  // The arrow's head at the arc's start, pointing back along it.
  c.fill(
    polygon([
      [4.6, 10.5],
      [10.8, 12.6],
      [5.6, 17.2],
    ]),
    DARK,
  );
  return c;
}

/** A speech bubble with three dots. */
function consultation(): Canvas {
  const c = new Canvas(20, 20);
  const bubble = union(
    roundRect(1.5, 2.5, 17, 12.5, 4),
    polygon([
      [4.5, 13],
      [9, 13],
      [4, 18],
    ]),
  );
  c.fill(bubble, YELLOW);
  c.fill(union(circle(6, 8.75, 1.3), circle(10, 8.75, 1.3), circle(14, 8.75, 1.3)), DARK);
  return c;
}

export const pictures: Area = {
  png: {
    'mine/customer_service_code': code,
    'mine/customer_service_account': account,
    'mine/customer_service_logistics': logistics,
    'mine/customer_service_refund': refund,
    'mine/cs_online_consultation': consultation,
  },
};
