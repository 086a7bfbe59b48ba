/*
 * Checks when a picture is passed through untouched, which quality and height a larger one is
 * compressed with, and what makes the call fail. Each test gets new fakes, and photo() registers
 * one path with both the file fake and the picture fake, because the byte length and the pixel
 * size come from different places.
 */
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { installFakes, type Fakes } from '@/test/fakes';

const PHOTO = 'file:///data/cache/ImagePicker/card.jpg';
const KIB = 1024;
const MIB = 1024 * KIB;

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = installFakes();
  });

  function photo(length: number, width = 4000, height = 3000): void {
    fakes.files.addFile(PHOTO, length);
    fakes.pictures.addPicture(PHOTO, width, height);
  }

  // 204,799 is one byte under the limit. The length check returns before the manipulator is
  // fetched, so no call is recorded.
  it.each([0, 204_799])('leaves a file of %i bytes alone', async (length) => {
    photo(length);
    await expect(ImageCompressUtil.imageCompressAndGetFile(PHOTO)).resolves.toBe(PHOTO);
    expect(fakes.pictures.fake.calls).toEqual([]);
  });

  // Boundaries come in pairs because the table compares with >: exactly 256 KiB keeps 100, one
  // byte more gives 90.
  it.each([
    [204_800, 100],
    [256 * KIB, 100],
    [256 * KIB + 1, 90],
    [512 * KIB, 90],
    [512 * KIB + 1, 80],
    [MIB, 80],
    [MIB + 1, 70],
    [2 * MIB, 70],
    [2 * MIB + 1, 60],
    [3_000_000, 60],
    [4 * MIB, 60],
    [4 * MIB + 1, 50],
    [40 * MIB, 50],
  ])('compresses %i bytes at quality %i', async (length, quality) => {
    photo(length);
    const file = await ImageCompressUtil.imageCompressAndGetFile(PHOTO);
    expect(file).toMatch(/^file:\/\/\/fake\/cache\/.+\.jpg$/);
    expect(fakes.pictures.fake.argsOf('compress')).toEqual([[PHOTO, { width: 600, height: 450, quality }]]);
  });

  // The height is height × 600 / width: 1001 × 600 / 1200 = 500.5 becomes 501, and 1000 × 600 /
  // 1199 ≈ 500.4 becomes 500.
  it.each([
    ['a 4000 × 3000 photo', 4000, 3000, 450],
    ['a narrower one, scaled up', 300, 500, 1000],
    ['half a pixel, rounded up', 1200, 1001, 501],
    ['a fraction below half, rounded down', 1199, 1000, 500],
    ['a portrait phone photo', 3024, 4032, 800],
  ])('scales %s to 600 wide', async (_case, width, height, targetHeight) => {
    photo(300 * KIB, width, height);
    await ImageCompressUtil.imageCompressAndGetFile(PHOTO);
    expect(fakes.pictures.fake.argsOf('compress')[0][1]).toMatchObject({ width: 600, height: targetHeight });
  });

  it('fails without a file, for a file it cannot read and when the picture cannot be decoded', async () => {
    await expect(ImageCompressUtil.imageCompressAndGetFile(null)).rejects.toThrow('no picture file');
    await expect(ImageCompressUtil.imageCompressAndGetFile('')).rejects.toThrow('no picture file');
    await expect(ImageCompressUtil.imageCompressAndGetFile(PHOTO)).rejects.toThrow('no file');
    // Only the file is registered here, and 1 MiB is over the limit, so the call gets past the
    // length check and fails on the picture's size.
    fakes.files.addFile(PHOTO, MIB);
    await expect(ImageCompressUtil.imageCompressAndGetFile(PHOTO)).rejects.toThrow('no picture');
  });
});
