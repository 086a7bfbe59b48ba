// Certificates (1240 × 1754, drawn at 1×: the painter stretches them to that size).
import { star } from './glyphs';
import {
  type Area,
  Canvas,
  circle,
  hex,
  linear,
  outline,
  polygon,
  type Rgba,
  rotate,
  roundRect,
  segment,
  WHITE,
} from './toolkit';

/**
 * One certificate's colours. The two layouts below take a look as their parameter, so each layout
 * yields a star and a VIP certificate.
 */
interface CertificateLook {
  /**
   * Edge colour, then middle colour: the gradient runs first, second, first down the page.
   */
  ground: readonly [Rgba, Rgba];
  frame: Rgba;
  accent: Rgba;
  /** Dark enough under the white date. */
  ribbon: Rgba;
}

const STAR_LOOK: CertificateLook = {
  ground: [hex('#F4F0FF'), hex('#FFFFFF')],
  frame: hex('#8C7BE0'),
  accent: hex('#B9A9FF'),
  ribbon: hex('#5B48B8'),
};

const VIP_LOOK: CertificateLook = {
  ground: [hex('#FFF8E1'), hex('#FFFFFF')],
  frame: hex('#E0A82E'),
  accent: hex('#FFD97A'),
  ribbon: hex('#A8661C'),
};

function certificateBase(look: CertificateLook): Canvas {
  const w = 1240;
  const h = 1754;
  const c = new Canvas(w, h, 1);
  // The rectangle overshoots the canvas by 1 on each side, so its antialiased edge falls outside
  // and the border pixels are fully covered.
  c.fill(roundRect(-1, -1, w + 2, h + 2, 0), linear(0, 0, 0, h, [
    [0, look.ground[0]],
    [0.5, look.ground[1]],
    [1, look.ground[0]],
  ]));
  c.fill(outline(roundRect(50, 50, w - 100, h - 100, 24), 7), look.frame);
  c.fill(outline(roundRect(78, 78, w - 156, h - 156, 16), 2.5), look.accent);
  // Diamonds centred on the inner frame's corners. A 36 square turned by 45° reaches about 25 each
  // way, enough to bridge the gap to the outer frame.
  for (const [x, y] of [
    [78, 78],
    [w - 78, 78],
    [78, h - 78],
    [w - 78, h - 78],
  ] as const) {
    c.fill(rotate(roundRect(x - 18, y - 18, 36, 36, 4), 45, x, y), look.frame);
  }
  return c;
}

function certificateHonor(look: CertificateLook): Canvas {
  const c = certificateBase(look);
  // A medal above the avatar (the avatar sits at 530–710, 834–1014).
  c.fill(polygon([[560, 250], [620, 250], [590, 420]]), look.accent);
  c.fill(polygon([[620, 250], [680, 250], [650, 420]]), look.frame);
  // Filled after the two ribbon tails: their points at y 420 lie inside this disc, whose top is at
  // 378, and must be hidden by it.
  c.fill(circle(620, 470, 92), look.frame);
  c.fill(circle(620, 470, 74), look.accent);
  c.fill(star(620, 470, 52), WHITE);
  // The ring shares the avatar's centre, (620, 924). The avatar reaches 90 from there, so a radius
  // of 104 leaves a gap around it.
  c.fill(outline(circle(620, 924, 104), 6), look.accent);
  // A seal beside the date line (the date sits at 210–410, 1375).
  c.fill(outline(circle(930, 1400, 96), 6), look.frame);
  c.fill(outline(circle(930, 1400, 78), 2.5), look.frame);
  c.fill(star(930, 1400, 44), look.accent);
  // An underline exactly as wide as the date, 210 to 410.
  c.fill(segment(210, 1430, 410, 1430, 2), look.frame);
  return c;
}

function certificateSouvenir(look: CertificateLook): Canvas {
  const c = certificateBase(look);
  c.fill(roundRect(220, 230, 800, 280, 40), linear(220, 0, 1020, 0, [
    [0, look.accent],
    [1, look.frame],
  ]));
  c.fill(star(620, 370, 90), WHITE);
  c.fill(outline(circle(620, 728, 104), 6), look.accent);
  // A ribbon under the white date (430–785, 1265).
  c.fill(roundRect(400, 1248, 415, 90, 45), look.ribbon);
  // The tails touch the ribbon only at its tips: it spans x 400 to 815 and its middle is 1248 + 45
  // = 1293. Moving the ribbon means moving both triangles.
  c.fill(polygon([[400, 1293], [350, 1258], [350, 1328]]), look.accent);
  c.fill(polygon([[815, 1293], [865, 1258], [865, 1328]]), look.accent);
  return c;
}

export const pictures: Area = {
  png: {
    'personal/mingxing_rongyu': () => certificateHonor(STAR_LOOK),
    'personal/mingxing_shengji': () => certificateSouvenir(STAR_LOOK),
    'personal/vip_rongyu': () => certificateHonor(VIP_LOOK),
    'personal/vip_shengji': () => certificateSouvenir(VIP_LOOK),
  },
};
