// The tab bar's icons, idle and active, and the home tab's back-to-top button.
import {
  type Area,
  Canvas,
  circle,
  DARK,
  GREY,
  inflate,
  intersect,
  outline,
  type Point,
  polygon,
  polyline,
  roundRect,
  type Sdf,
  segment,
  union,
  YELLOW,
} from './toolkit';

/**
 * Logical units: at Canvas's default scale of 3, each icon comes out 102 × 102 pixels.
 */
const TAB = 34;
/**
 * Half the line width, as `outline` and `segment` take it, so strokes are 1.9 units wide.
 */
const TAB_LINE = 0.95;

/**
 * `body` is the silhouette that gets filled when active; `detail` is drawn in the line colour in
 * both states.
 */
type TabGlyph = { body: Sdf; detail: Sdf };

function tabIcon(glyph: TabGlyph, active: boolean): Canvas {
  const c = new Canvas(TAB, TAB);
  if (active) {
    // Each fill composites over the earlier ones, so the yellow must go down first or it would
    // cover the inner half of the outline.
    c.fill(glyph.body, YELLOW);
    c.fill(outline(glyph.body, TAB_LINE), DARK);
    c.fill(glyph.detail, DARK);
  } else {
    // One fill of the union, not two fills: where two edges each cover half a pixel, separate
    // fills would build up to 0.75, while the union keeps 0.5.
    c.fill(union(outline(glyph.body, TAB_LINE), glyph.detail), GREY);
  }
  return c;
}

function houseGlyph(active: boolean): TabGlyph {
  const house = inflate(
    polygon([
      [7.5, 15.5],
      [17, 7],
      [26.5, 15.5],
      [26.5, 26.5],
      [7.5, 26.5],
    ]),
    1.2,
  );
  // The rectangle runs down to y 31.5, past the house's bottom edge at 26.5 + 1.2 = 27.7; the
  // intersection cuts it there, so only the door's top corners look round.
  const door = intersect(roundRect(14, 19.5, 6, 12, 1.8), house);
  return { body: house, detail: active ? door : outline(door, TAB_LINE) };
}

function crownGlyph(): TabGlyph {
  const crown = polygon([
    [7, 25],
    [5.2, 13],
    [12, 18.2],
    [17, 9.5],
    [22, 18.2],
    [28.8, 13],
    [27, 25],
  ]);
  const gems = union(circle(5, 10.6, 1.8), circle(17, 7, 1.8), circle(29, 10.6, 1.8), segment(8, 29, 26, 29, TAB_LINE));
  return { body: crown, detail: gems };
}

function bookGlyph(): TabGlyph {
  const body = roundRect(7.5, 5, 19, 24, 2.5);
  const spine = segment(12, 5, 12, 29, TAB_LINE);
  const ribbon = intersect(
    polygon([
      [16.5, 4],
      [22.5, 4],
      [22.5, 15.5],
      [19.5, 13],
      [16.5, 15.5],
    ]),
    body,
  );
  return { body, detail: union(spine, ribbon) };
}

function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps: number): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    // Both ends are included, giving `steps` + 1 points. With y pointing down, 270° is the top:
    // 206 to 334 in 32 steps moves 4° at a time over the upper side.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

function personGlyph(): TabGlyph {
  const head = circle(17, 10.5, 5.5);
  // The polygon closes the arc with a straight chord, which makes the flat bottom of the
  // shoulders.
  const shoulders = inflate(polygon(arcPoints(17, 31.5, 10.6, 206, 334, 32)), 1.2);
  // An infinite distance is outside everywhere: the union ignores it and `fill` skips every block.
  return { body: union(head, shoulders), detail: () => Infinity };
}

function backToTop(): Canvas {
  const c = new Canvas(TAB, TAB);
  c.fill(circle(17, 17, 15.5), YELLOW);
  const w = 1.15;
  c.fill(
    union(
      polyline(
        [
          [11.5, 18],
          [17, 12.5],
          [22.5, 18],
        ],
        w,
      ),
      segment(17, 13, 17, 25, w),
      segment(12.5, 8.5, 21.5, 8.5, w),
    ),
    DARK,
  );
  return c;
}

export const pictures: Area = {
  png: {
    'tabbar/tabbar_home': () => tabIcon(houseGlyph(false), false),
    'tabbar/tabbar_home_active': () => tabIcon(houseGlyph(true), true),
    'tabbar/tabbar_home_top_icon': backToTop,
    'tabbar/tabbar_member': () => tabIcon(crownGlyph(), false),
    'tabbar/tabbar_member_active': () => tabIcon(crownGlyph(), true),
    'tabbar/tabbar_purchased': () => tabIcon(bookGlyph(), false),
    'tabbar/tabbar_purchased_active': () => tabIcon(bookGlyph(), true),
    'tabbar/tabbar_mine': () => tabIcon(personGlyph(), false),
    'tabbar/tabbar_mine_active': () => tabIcon(personGlyph(), true),
  },
};
