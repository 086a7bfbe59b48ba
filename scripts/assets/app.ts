// The launcher icon, read by the build.
import { type Area, Canvas, hex, leaf, linear, radial, roundRect, segment, YELLOW } from './toolkit';

function appIcon(): Canvas {
  const size = 1024;
  const c = new Canvas(size, size, 1);
  // Full bleed: the platforms cut their own rounded square and reject transparent icons.
  c.fill(roundRect(0, 0, size, size, 0), radial(360, 280, 1000, [
    [0, hex('#FFEF5C')],
    [0.7, YELLOW],
    [1, hex('#FFD600')],
  ]));
  const green = linear(0, 300, 0, 800, [
    [0, hex('#4CC26E')],
    [1, hex('#2A9450')],
  ]);
  c.fill(segment(512, 700, 512, 490, 26), green);
  c.fill(roundRect(382, 682, 260, 48, 24), hex('#2A9450'));
  c.fill(leaf(510, 528, 318, 392, 150), green);
  c.fill(leaf(514, 506, 722, 308, 196), green);
  const vein = hex('#FFFFFF', 0.28);
  c.fill(segment(490, 514, 360, 424, 7), vein);
  c.fill(segment(540, 480, 680, 350, 8), vein);
  return c;
}

export const pictures: Area = {
  png: {
    'app/icon': appIcon,
    'app/adaptive-icon': appIcon,
  },
};
