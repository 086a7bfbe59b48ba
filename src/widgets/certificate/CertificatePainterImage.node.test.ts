/*
 * Renders whole certificates with the headless Skia raster and checks the pixels: size, opaque
 * corners, avatar circle, text rows and placeholder. Avatars come from the fake image cache, while
 * asset paths resolve to files on disk that a test can swap. Comparisons between two renderings
 * change one field only, so a differing row points to that field.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ImageSourcePropType } from 'react-native';

import { canvas } from '@/platform/canvas';
import { headlessRaster } from '@/platform/canvas/headless';
import type { FakeImageCache } from '@/platform/imageCache/fake';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { CertificateBean } from '@/model/personal/CertificateBean';
import { CertificatePainterImage } from '@/widgets/certificate/CertificatePainterImage';
import { installFakes } from '@/test/fakes';
import { keepPng, plainPng } from '@/test/pngPixels';

const root = path.resolve(__dirname, '../../..');
const head = 'https://img.test/users/7.png';
const placeholderFile = path.join(root, 'assets/images/common/load_none.png');

let images: FakeImageCache;
/** Asset paths answered by another file, as a bundle with other pictures would. */
let swapped: Record<string, string>;

beforeEach(async () => {
  // Fixes the zone at UTC+8 on any machine, so the default 16:30 UTC prints as the next day, 6
  // May.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
  ({ images } = installFakes());
  canvas.use(headlessRaster());
  swapped = {};
  // A path that assetPicture does not know still gives undefined; a known one becomes a file path,
  // cast because a plain string is not an ImageSourcePropType.
  jest
    .spyOn(ImageUtils, 'assetSource')
    .mockImplementation((p) =>
      ImageUtils.assetPicture(p) ? ((swapped[p] ?? path.join(root, p)) as unknown as ImageSourcePropType) : undefined,
    );
  // One flat green, so a single pixel tells the avatar from the background.
  images.picture(head, await plainPng(132, 132, '#00C060'));
});

function bean(fields: Partial<CertificateBean> = {}): CertificateBean {
  return new CertificateBean({
    userName: '小禾妈妈',
    dateTime: Date.UTC(2023, 4, 5, 16, 30),
    headImage: head,
    identity: 'M',
    content: '在青禾家完成了21天亲子共读计划，特发此证。',
    ...fields,
  });
}

describe('certificates on real Skia', () => {
  it.each([
    ['M', true, 'honor-star'],
    ['M', false, 'souvenir-star'],
    ['V', true, 'honor-vip'],
    ['V', false, 'souvenir-vip'],
  ])('identity %p, honor %p: an exact 1240 × 1754 PNG with square corners and a round avatar', async (identity, honor, name) => {
    const pixels = await keepPng(`certificate-${name}`, await CertificatePainterImage.buildImage(bean({ identity }), honor));
    expect([pixels.width, pixels.height]).toEqual([1240, 1754]);
    expect(pixels.at(0, 0)[3]).toBe(255);
    expect(pixels.at(1239, 1753)[3]).toBe(255);
    // The avatar's top edge in the honor and souvenir layouts.
    const top = honor ? 834 : 638;
    // The centre of the circle: 530 + 90 = 620 across, and 90 below the top.
    expect(pixels.at(620, top + 90)).toEqual([0, 0xc0, 0x60, 255]);
    // This point is 87 left of and 87 above the centre, about 123 away: inside the 180 square but
    // outside the radius of 90, so the clip must hide the green.
    expect(pixels.at(533, top + 3)).not.toEqual([0, 0xc0, 0x60, 255]);
  });

  it('stretches a background asset of another size to 1240 × 1754', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'certificate-'));
    const small = path.join(dir, 'small.png');
    writeFileSync(small, await plainPng(375, 500, '#FFF8E1'));
    swapped['assets/images/personal/vip_shengji.png'] = small;
    const pixels = await keepPng('certificate-small-background', await CertificatePainterImage.buildImage(bean({ identity: 'V' }), false));
    expect([pixels.width, pixels.height]).toEqual([1240, 1754]);
    expect(pixels.at(5, 5)).toEqual([0xff, 0xf8, 0xe1, 255]);
    // The far corner has the fill colour too, so the 375 × 500 picture was stretched and not drawn
    // at its own size.
    expect(pixels.at(1234, 1748)).toEqual([0xff, 0xf8, 0xe1, 255]);
  });

  it('shows two lines of a three-line text', async () => {
    const three = bean({ content: '第一行文字\n第二行文字\n第三行文字' });
    const none = bean({ content: '' });
    const pixels = await keepPng('certificate-three-lines', await CertificatePainterImage.buildImage(three, true));
    const blank = await keepPng('certificate-no-text', await CertificatePainterImage.buildImage(none, true));
    const rows = pixels.rowsDiffering(blank, 170, 1150, 1070, 1370);
    const line = 37.5 * 1.2;
    expect(rows[0]).toBeGreaterThanOrEqual(1165);
    expect(rows.some((y) => y > 1165 + line)).toBe(true);
    // Two lines end before 1165 + 112.5 = 1277.5 even at a line height of 1.5, while a third at
    // 1.2 would reach 1300.
    expect(rows.at(-1)).toBeLessThan(1165 + 2 * 37.5 * 1.5);
  });

  it.each<[string, (uri: string) => void]>([
    ['answers 404', (uri) => void images.fails(uri)],
    ['is no picture', (uri) => void images.picture(uri, new TextEncoder().encode('<html>404</html>'))],
    ['is an SVG', (uri) => void images.picture(uri, new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
  ])('paints the placeholder when the avatar %s', async (name, fault) => {
    // The reference loads the placeholder file as an ordinary avatar, so both renderings scale and
    // clip it alike.
    images.picture(`${head}?placeholder`, new Uint8Array(readFileSync(placeholderFile)));
    const expected = await keepPng('certificate-placeholder-reference', await CertificatePainterImage.buildImage(bean({ headImage: `${head}?placeholder` }), false));
    const address = `${head}?${name.replace(/ /g, '-')}`;
    fault(address);
    const pixels = await keepPng(`certificate-avatar-${name.replace(/ /g, '-')}`, await CertificatePainterImage.buildImage(bean({ headImage: address }), false));
    expect(pixels.rowsDiffering(expected, 530, 638, 710, 818)).toEqual([]);
  });

  it('rejects a record without a date', async () => {
    // The explicit undefined survives the spread and replaces the default date.
    await expect(CertificatePainterImage.buildImage(bean({ dateTime: undefined }), true)).rejects.toThrow();
  });
});
