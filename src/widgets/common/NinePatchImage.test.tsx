/*
 * Checks the nine-patch geometry as plain numbers first, then the views built from it. The layout
 * tests call ninePatchLayout directly with full-width, nine-piece and too-small boxes. The
 * component test renders the same card and confirms that the numbers reach the styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NinePatchImage, ninePatchLayout, type NinePatchInput } from '@/widgets/common/NinePatchImage';

/**
 * The centre spans the full 522 pixels of width, so the left and right columns have no area and
 * only the keys 01, 11 and 21 can appear.
 */
const versionCard: NinePatchInput = {
  imageWidth: 522,
  imageHeight: 620,
  centerSlice: { left: 0, top: 300, right: 522, bottom: 590 },
  density: 2,
  width: 262,
  height: 310,
};

/**
 * Drops the image frame, so the comparison covers only where pieces lie and which pixels they
 * take.
 */
const rows = (input: NinePatchInput) => ninePatchLayout(input).map(({ key, dest, source }) => ({ key, dest, source }));

describe('ninePatchLayout', () => {
  it('keeps the top and bottom bands at their logical size and stretches the middle (full-width centre)', () => {
    // At density 2 the top 300 pixels become 150 and the bottom 30 become 15, which leaves 310 -
    // 165 = 145 for the middle.
    expect(rows(versionCard)).toEqual([
      { key: '01', dest: { x: 0, y: 0, width: 262, height: 150 }, source: { x: 0, y: 0, width: 522, height: 300 } },
      { key: '11', dest: { x: 0, y: 150, width: 262, height: 145 }, source: { x: 0, y: 300, width: 522, height: 290 } },
      { key: '21', dest: { x: 0, y: 295, width: 262, height: 15 }, source: { x: 0, y: 590, width: 522, height: 30 } },
    ]);
  });

  it('keeps all four corners and stretches edges and centre', () => {
    const slices = ninePatchLayout({
      imageWidth: 60,
      imageHeight: 40,
      centerSlice: { left: 20, top: 10, right: 40, bottom: 30 },
      density: 2,
      width: 100,
      height: 50,
    });
    expect(slices.map((s) => s.key)).toEqual(['00', '01', '02', '10', '11', '12', '20', '21', '22']);
    const byKey = Object.fromEntries(slices.map((s) => [s.key, s]));
    expect(byKey['00'].dest).toEqual({ x: 0, y: 0, width: 10, height: 5 });
    expect(byKey['22'].dest).toEqual({ x: 90, y: 45, width: 10, height: 5 });
    expect(byKey['11'].dest).toEqual({ x: 10, y: 5, width: 80, height: 40 });
    // The whole picture is laid so that the centre's 20 × 20 pixels land on the 80 × 40 piece.
    expect(byKey['11'].image).toEqual({ x: -80, y: -20, width: 240, height: 80 });
    // A corner scales by 10 / 20 = 0.5 both ways, so the whole 60 × 40 picture becomes 30 × 20.
    // toEqual tells -0 from 0, so the offsets must be plain zeros.
    expect(byKey['00'].image).toEqual({ x: 0, y: 0, width: 30, height: 20 });
  });

  it('shrinks the fixed ends in proportion when the box is smaller than they are', () => {
    // The ends need 165 but get 82.5, so both are halved, and the middle, now of no height, is
    // dropped.
    const slices = ninePatchLayout({ ...versionCard, height: 82.5 });
    expect(slices.map((s) => [s.key, s.dest.y, s.dest.height])).toEqual([
      ['01', 0, 75],
      ['21', 75, 7.5],
    ]);
  });
});

describe('NinePatchImage', () => {
  it('lays each piece in a clipping box of the given size, and nothing without a picture', async () => {
    await render(<NinePatchImage source={{ uri: 'bg.png' }} {...versionCard} testID="np" />);
    expect(StyleSheet.flatten(screen.getByTestId('np').props.style)).toMatchObject({ width: 262, height: 310 });
    // The pieces sit in a layer hidden from accessibility, which queries skip unless told
    // otherwise.
    const hidden = { includeHiddenElements: true };
    const middle = screen.getByTestId('np-slice-11', hidden);
    expect(StyleSheet.flatten(middle.props.style)).toMatchObject({ left: 0, top: 150, width: 262, height: 145, overflow: 'hidden' });
    // The image is shifted up by 300 × 0.5 = 150, so the clipping box shows only its own band.
    expect(StyleSheet.flatten((middle.children[0] as typeof middle).props.style)).toMatchObject({ left: 0, top: -150, width: 262, height: 310 });
    expect(screen.getAllByTestId(/^np-slice-/, hidden)).toHaveLength(3);

    await render(<NinePatchImage source={undefined} {...versionCard} testID="none" />);
    expect(screen.queryAllByTestId(/^none-slice-/, hidden)).toHaveLength(0);
  });
});
