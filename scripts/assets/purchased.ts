// The purchased tab's pictures: stamps, sort arrows, play buttons, the filter.
import {
  type Area,
  Canvas,
  circle,
  DARK,
  hex,
  inflate,
  LIGHT_GREY,
  outline,
  polygon,
  polyline,
  rotate,
  roundRect,
  type Sdf,
  subtract,
  union,
  YELLOW,
} from './toolkit';

function stamp(kind: 'over' | 'soldOut'): Canvas {
  const c = new Canvas(60, 60);
  // The ink is translucent, so parts that overlap have to be joined into one shape before filling;
  // separate fills would darken where they cross.
  const rings = union(outline(circle(30, 30, 27), 1.5), outline(circle(30, 30, 22.5), 0.6));
  let mark: Sdf;
  if (kind === 'over') {
    mark = polyline(
      [
        [20, 30.5],
        [27, 37],
        [40.5, 23],
      ],
      2.4,
    );
  } else {
    // Growing the band by 1.2 before subtracting it clears the rings from y 22.8 to 37.2, which
    // leaves a gap of 1.2 above and below the strip. All pieces turn by the same angle about the
    // centre, so the gap stays even.
    const band = roundRect(3.5, 24, 53, 12, 1.5);
    const dots = union(circle(30, 14.5, 1.6), circle(22, 17, 1.2), circle(38, 17, 1.2), circle(30, 45.5, 1.6), circle(22, 43, 1.2), circle(38, 43, 1.2));
    mark = union(band, dots);
    // The band interrupts the rings so it reads like a strip across the stamp.
    c.fill(rotate(subtract(rings, inflate(band, 1.2)), -15, 30, 30), hex('#818894', 0.7));
    // The rings are already painted by now, and returning here keeps the shared fill below from
    // drawing them again uncut.
    c.fill(rotate(mark, -15, 30, 30), hex('#818894', 0.7));
    return c;
  }
  c.fill(rotate(union(rings, mark), -15, 30, 30), hex('#818894', 0.7));
  return c;
}

function sortArrows(up: boolean): Canvas {
  const c = new Canvas(16, 16);
  const upper = inflate(
    polygon([
      [5, 6.8],
      [8, 3.4],
      [11, 6.8],
    ]),
    0.5,
  );
  // This is the upper arrow mirrored about y 8 (6.8 becomes 9.2, 3.4 becomes 12.6); change both
  // together to keep the pair even.
  const lower = inflate(
    polygon([
      [5, 9.2],
      [8, 12.6],
      [11, 9.2],
    ]),
    0.5,
  );
  c.fill(upper, up ? DARK : LIGHT_GREY);
  c.fill(lower, up ? LIGHT_GREY : DARK);
  return c;
}

function playButton(playing: boolean): Canvas {
  const c = new Canvas(32, 32);
  c.fill(circle(16, 16, 15.5), YELLOW);
  if (playing) {
    // The triangle's corners average to x 16.07, so its weight sits on the disc's centre even
    // though its box, 13.2 to 21.8, lies to the right.
    c.fill(
      inflate(
        polygon([
          [13.2, 10.8],
          [21.8, 16],
          [13.2, 21.2],
        ]),
        1,
      ),
      DARK,
    );
  } else {
    c.fill(union(roundRect(11.3, 10, 3.4, 12, 1.7), roundRect(17.3, 10, 3.4, 12, 1.7)), DARK);
  }
  return c;
}

function filterGlyph(): Canvas {
  const c = new Canvas(16, 16);
  const funnel = polygon([
    [2.6, 3],
    [13.4, 3],
    [9.3, 8],
    [9.3, 13],
    [6.7, 11.7],
    [6.7, 8],
  ]);
  // Only the contour is stroked, so the funnel stays hollow.
  c.fill(outline(funnel, 0.65), DARK);
  return c;
}

function yellowChevron(): Canvas {
  const c = new Canvas(16, 16);
  c.fill(circle(8, 8, 7.8), YELLOW);
  c.fill(
    polyline(
      [
        [5.2, 6.8],
        [8, 9.6],
        [10.8, 6.8],
      ],
      0.75,
    ),
    DARK,
  );
  return c;
}

export const pictures: Area = {
  png: {
    'purchased/base_over': () => stamp('over'),
    'purchased/base_sold_out': () => stamp('soldOut'),
    'purchased/positive': () => sortArrows(true),
    'purchased/reverse': () => sortArrows(false),
    'purchased/course_play': () => playButton(true),
    'purchased/course_pause': () => playButton(false),
    'purchased/course_filter': filterGlyph,
    'purchased/arrow_yellow_background': yellowChevron,
  },
};
