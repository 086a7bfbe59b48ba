/*
 * Renders the pull-up footer, the small activity wheel, the line progress bar and the progress
 * ring, and checks what each draws for a given status or value. The first three are read through
 * flattened styles, the ring through the properties of its SVG shapes.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { LoadCustomFooter, LoadStatus, LoadStyle } from '@/widgets/load/LoadCustomFooter';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';
import { ProgressBean, VELCircleProgress } from '@/widgets/load/VELCircleProgress';
import { VelProgressBar } from '@/widgets/load/VelProgressBar';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Styles may be nested arrays, so they are merged into one object before single values are
 * compared.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;

describe('LoadCustomFooter', () => {
  it('is always shown and 60 high', () => {
    expect(LoadCustomFooter()).toMatchObject({ loadStyle: LoadStyle.ShowAlways, height: 60 });
  });

  // `noMore` and undefined have no text of their own and share the fallback.
  it.each([
    [LoadStatus.idle, '上拉加载'],
    [LoadStatus.failed, '加载失败，请重试！'],
    [LoadStatus.canLoading, '松手开始加载数据'],
    [LoadStatus.noMore, '没有更多数据了!'],
    [undefined, '没有更多数据了!'],
  ])('reads %s as "%s" in a 55-high box', async (status, text) => {
    await render(LoadCustomFooter().builder(status));
    expect(styleOf(screen.getByTestId('load-footer'))).toMatchObject({ height: 55, justifyContent: 'center' });
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 14, color: '#818894' });
    expect(screen.queryByTestId('load-footer-spinner')).toBeNull();
  });

  it('spins while loading, without text', async () => {
    await render(LoadCustomFooter().builder(LoadStatus.loading));
    expect(screen.getByTestId('load-footer-spinner')).toBeTruthy();
    // The pattern matches any text of at least one character, so no wording at all may appear
    // beside the spinner.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

test('VelActivityIndicator is the 20 px wheel with grey ticks', async () => {
  await render(<VelActivityIndicator testID="spinner" />);
  const wheel = screen.getByTestId('spinner');
  expect(styleOf(wheel)).toMatchObject({ width: 20, height: 20 });
  expect(JSON.stringify(screen.toJSON())).toContain('"backgroundColor":"#999999"');
});

describe('VelProgressBar', () => {
  // A finished bar disappears: 1.0 gives 0%, not 100%, and so does a value that is not a number.
  it.each([
    [0.5, '50%'],
    [0.99, '99%'],
    [1.0, '0%'],
    [0, '0%'],
    [Number.NaN, '0%'],
  ])('draws %d as a %s line', async (progress, width) => {
    await render(<VelProgressBar progress={progress} testID="bar" />);
    const track = screen.getByTestId('bar');
    expect(styleOf(track)).toMatchObject({ height: 1, backgroundColor: 'transparent' });
    expect(styleOf(track.children[0] as Node)).toMatchObject({ width, backgroundColor: '#FFE400' });
  });
});

describe('VELCircleProgress', () => {
  // The SVG shapes hold colours in processed form, so the expected colour has to go through
  // `processColor` too.
  const yellow = processColor('#FFE400');

  it('always draws the grey track centred in its 30 × 30 box', async () => {
    await render(<VELCircleProgress bean={new ProgressBean(0)} testID="ring" />);
    expect(screen.getByTestId('ring').props).toMatchObject({ width: 30, height: 30 });
    expect(screen.getByTestId('ring-track').props).toMatchObject({
      cx: 14,
      cy: 14,
      r: 14,
      strokeWidth: 2,
      stroke: { payload: processColor('rgba(0,0,0,0.047)') },
    });
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  it('draws 0.25 as a quarter arc from twelve to three o’clock', async () => {
    await render(<VELCircleProgress bean={new ProgressBean(0.25)} />);
    // A quarter is 90 degrees: from the top (14, 0) clockwise around the centre (14, 14) to the
    // right edge at 14 + 14 = 28. The flags "0 1" pick the short arc and the clockwise direction.
    expect(screen.getByTestId('ring-arc').props).toMatchObject({
      d: 'M 14 0 A 14 14 0 0 1 28 14',
      strokeWidth: 2.4,
      strokeLinecap: 1, // round
      stroke: { payload: yellow },
    });
  });

  it.each([0.75, 0.999])('takes the long way round past half (%d)', async (value) => {
    await render(<VELCircleProgress bean={new ProgressBean(value)} />);
    // From 0.5 up to 1 the arc spans more than 180 degrees (0.75 gives 270), so the large-arc flag
    // must be 1 or the short side would be drawn.
    expect(screen.getByTestId('ring-arc').props.d).toMatch(/^M 14 0 A 14 14 0 1 1 /);
  });

  it('draws 1 as a full yellow ring', async () => {
    await render(<VELCircleProgress bean={new ProgressBean(1)} />);
    // An SVG arc whose start and end coincide draws nothing, so the full ring is expected as a
    // circle with a centre and radius.
    expect(screen.getByTestId('ring-arc').props).toMatchObject({ cx: 14, cy: 14, r: 14, stroke: { payload: yellow } });
  });
});
