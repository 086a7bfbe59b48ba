/*
 * Renders the small shared widgets and checks the styles, texts and picture requests that come
 * out. Pictures are checked through a mock wrapped round the real LoadAssetImage, so they still
 * draw while their props are recorded, and container styles are flattened before they are
 * compared. The moreItem and sticky bar tests also check behaviour: which text calls back when
 * pressed, and when a new delegate causes another build.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ColumnInfoList } from '@/model/home/HomeDataBeanEntity';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { HalfNCard } from '@/widgets/common/HalfNCard';
import { LightGrayCard } from '@/widgets/common/LightGrayCard';
import { moreItem } from '@/widgets/common/moreItem';
import { NCard } from '@/widgets/common/NCard';
import { StickyTabBarDelegate, StickyTabBarHeader } from '@/widgets/common/StickyTabBarDelegate';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

// Records what each picture is asked for, and still draws it.
jest.mock('@/widgets/load/LoadAssetImage', () => {
  // Jest hoists this factory above the imports, so the real module has to be loaded inside it.
  // Spreading it keeps the other exports, and just the component is replaced by a recording
  // wrapper.
  const actual = jest.requireActual('@/widgets/load/LoadAssetImage');
  return { ...actual, LoadAssetImage: jest.fn(actual.LoadAssetImage) };
});

type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
/**
 * Takes the last recorded call, so calls left by earlier renders don't matter; it gives undefined
 * when no picture has been drawn at all.
 */
const pictureProps = () => jest.mocked(LoadAssetImage).mock.calls.at(-1)?.[0];

describe('cards', () => {
  it('VelCard: the fill, four corners and one soft shadow, nothing clipped', async () => {
    await render(
      <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} testID="card">
        <Text>child</Text>
      </VelCard>,
    );
    const style = styleOf(screen.getByTestId('card'));
    expect(style).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 10 });
    expect(style.overflow).toBeUndefined();
    // The shadow colour is an ARGB number: its top byte 0x0c is 12, and 12 / 255 rounds to the
    // alpha 0.047.
    expect(style.boxShadow).toEqual([{ offsetX: 0, offsetY: 0, blurRadius: 9, spreadDistance: 3, color: 'rgba(0, 0, 0, 0.047)' }]);
  });

  it.each([
    ['NCard', () => <NCard radius={15} testID="c" />, { backgroundColor: '#FFFFFF', borderRadius: 15 }],
    ['LightGrayCard', () => <LightGrayCard radius={15} testID="c" />, { backgroundColor: '#F9FAFD', borderRadius: 15 }],
    [
      'HalfNCard',
      () => <HalfNCard topLeft={1} topRight={2} bottomLeft={3} bottomRight={4} testID="c" />,
      { backgroundColor: '#FFFFFF', borderTopLeftRadius: 1, borderTopRightRadius: 2, borderBottomLeftRadius: 3, borderBottomRightRadius: 4 },
    ],
  ])('%s has no shadow', async (_, card, expected) => {
    await render(card());
    const style = styleOf(screen.getByTestId('c'));
    expect(style).toMatchObject(expected);
    // toMatchObject ignores keys it wasn't given, so a stray shadow would pass the line above and
    // needs a check of its own.
    expect(style.boxShadow).toBeUndefined();
  });
});

describe('EmptyView', () => {
  it.each([
    [EmptyType.NoData, 'common/nodata_goods', '暂无数据'],
    [EmptyType.NoDataPurchased, 'common/nodata_purchased', '暂无已购课程'],
    [EmptyType.NoDataSearch, 'common/nodata_search', '暂无内容哦'],
    [EmptyType.RequestFailed, 'common/no_network', '网络请求失败，刷新重试下吧~'],
    [EmptyType.NoNetwork, 'common/no_network', '当前没有网络，请连接网络后重试吧~'],
  ])('%s shows %s and "%s", without a button', async (type, picture, message) => {
    await render(<EmptyView type={type} />);
    expect(pictureProps()).toMatchObject({ name: picture, width: 150, height: 160, fit: 'scaleDown' });
    expect(screen.getByText(message)).toHaveStyle({ fontSize: 14, fontWeight: '400', color: '#242629', marginTop: 15 });
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('empty-button')).toBeNull();
  });

  it('scales the picture by 0.8 and keeps it when a message is given', async () => {
    await render(<EmptyView type={EmptyType.NoDataPurchased} message="还没有课程" scale={0.8} />);
    // Both sides follow the scale: 150 × 0.8 = 120 and 160 × 0.8 = 128. The name shows that a
    // custom message replaces the text but not the type's picture.
    expect(pictureProps()).toMatchObject({ name: 'common/nodata_purchased', width: 120, height: 128 });
    expect(screen.getByText('还没有课程')).toBeTruthy();
    expect(screen.queryByText('暂无已购课程')).toBeNull();
  });

  it('with the button flag: a 210 × 35 yellow button 12 px under the message', async () => {
    const onTap = jest.fn();
    await render(<EmptyView type={EmptyType.RequestFailed} showButton onTap={onTap} />);
    expect(screen.getByText('网络请求失败，刷新重试下吧~')).toHaveStyle({ marginTop: 12 });
    expect(styleOf(screen.getByTestId('empty-button'))).toMatchObject({ width: 210, height: 35 });
    expect(screen.getByText('重新加载')).toHaveStyle({ fontSize: 15, fontWeight: '700', color: '#242629' });
    // The press is fired on the text and travels up to the nearest ancestor that handles it, so
    // the button itself needn't be looked up.
    await fireEvent.press(screen.getByText('重新加载'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('moreItem', () => {
  it('calls back with the id and name only from "更多 >"', async () => {
    const callback = jest.fn();
    const longName = '一个非常非常非常长的栏目名称，长到一行放不下也要在右边留出更多';
    await render(moreItem(new ColumnInfoList({ id: 7, name: longName }), callback));
    const name = screen.getByText(longName);
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(name).toHaveStyle({ flexShrink: 1, fontSize: 16, fontWeight: '700' });

    // The name is pressed first, while the callback count is still zero; after the press on "更多 >"
    // this check could no longer tell the two apart.
    await fireEvent.press(name);
    expect(callback).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('更多 >'));
    expect(callback).toHaveBeenCalledWith(7, longName);
  });
});

describe('StickyTabBarDelegate', () => {
  it('is 48 high and builds again only for another tab-bar object', async () => {
    // Spying on the prototype counts builds across all the delegates made below, and the real
    // build still runs, so the tabs are drawn.
    const build = jest.spyOn(StickyTabBarDelegate.prototype, 'build');
    const tabs = <Text>tabs</Text>;
    const first = new StickyTabBarDelegate(tabs);
    expect([first.minExtent, first.maxExtent]).toEqual([48, 48]);

    await render(<StickyTabBarHeader delegate={first} />);
    expect(screen.getByText('tabs')).toBeTruthy();
    // A new delegate around the same `tabs` element must not build again: the count stays at 1
    // because the tab-bar object is what gets compared, not the delegate.
    await screen.rerender(<StickyTabBarHeader delegate={new StickyTabBarDelegate(tabs)} />);
    expect(build).toHaveBeenCalledTimes(1);
    await screen.rerender(<StickyTabBarHeader delegate={new StickyTabBarDelegate(<Text>other</Text>)} />);
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.getByText('other')).toBeTruthy();
  });
});
