// The floating player's buttons.
import { type Area, Canvas, circle, DARK, inflate, polygon, roundRect, union, YELLOW } from './toolkit';

function globalPlayButton(playing: boolean): Canvas {
  const c = new Canvas(30, 30);
  c.fill(circle(15, 15, 11), YELLOW);
  if (playing) {
    c.fill(union(roundRect(11.2, 10, 2.8, 10, 1.4), roundRect(16, 10, 2.8, 10, 1.4)), DARK);
  } else {
    c.fill(
      inflate(
        polygon([
          [12.9, 10.6],
          [19.6, 15],
          [12.9, 19.4],
        ]),
        0.9,
      ),
      DARK,
    );
  }
  return c;
}

export const pictures: Area = {
  png: {
    'player/global_play': () => globalPlayButton(false),
    'player/global_pause': () => globalPlayButton(true),
  },
};
