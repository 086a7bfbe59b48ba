/*
 * Shows the course card's pieces side by side, fed with made-up items instead of server data.
 * Three builders return lists of a label and an item, and the section keeps their first results in
 * state, so the samples stay the same across renders. The card samples pass through CardGrid,
 * which stays empty until useFlowCards delivers the card module and then has createFlowView draw
 * the tiles. The sale samples skip that step and go straight to CourseProgressBar, while the
 * ranking row and chips use the constants built at module load.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusinessType } from '@/model/home/BusinessType';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { CourseHotListTile } from '@/widgets/course/CourseHotListTile';
import { CourseProgressBar } from '@/widgets/course/CourseProgressBar';
import { CourseScrollTab } from '@/widgets/course/CourseScrollTab';
import { useFlowCards } from '@/widgets/course/loadFlowCards';

import { flowGrid, useFlowColumn } from '../KitFlowGrid';
import { kitPictures, longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Derives a sibling picture from the sample cover's address by swapping its tail, so
 * picture('icon', 'kit-small') ends in /icon/kit-small.png on the same host. It relies on the
 * cover ending in /cover/course-1.png: replace returns the text unchanged when nothing matches,
 * and the sample would then quietly show the ordinary cover.
 */
const picture = (kind: string, name: string) => kitPictures.cover().replace('/cover/course-1.png', `/${kind}/${name}.png`);
/**
 * Wraps plain texts as label entities in the order given, which is the order the chips receive
 * them.
 */
const labels = (...contents: string[]) => contents.map((content) => new LabelProfileList({ content }));

/**
 * The label doubles as the React key where samples are listed, so it must be unique within one
 * list.
 */
interface Sample {
  label: string;
  item: ListElement;
}

/**
 * Has neither name nor url, unlike the named ranking in cards(), so the chip rows show what a bare
 * ranking entity gives.
 */
const ranking = new RankingEntity();
const twoLabels = labels('热销', '新课');
/**
 * Seven labels, enough to overflow the row and make it scroll.
 */
const manyLabels = labels('亲子阅读', '绘本精讲', '每日打卡', '名师带读', '限量发售', '专家答疑', '社群陪伴');

/** Default cards: the badge, chips and ranking row; a head image of another aspect, no price. */
function cards(): Sample[] {
  // The two items differ in which picture field is filled: the first has thumbnail, the second has
  // just headImage and leaves out afterAmount to show a card without a price.
  return [
    {
      label: 'thumbnail, MATTER, chips, ranking',
      item: new ListElement({
        businessType: BusinessType.MATTER,
        businessName: '0-3岁宝宝辅食添加全攻略',
        thumbnail: kitPictures.cover(),
        afterAmount: '99',
        labelProfileList: labels('热销', '新课', '专家主讲'),
        rankingList: new RankingEntity({ name: '育儿好课榜第1名', url: '/rank/1' }),
      }),
    },
    {
      label: 'head image only (tall), no price',
      item: new ListElement({
        businessType: BusinessType.CHANNEL,
        businessName: '睡眠引导',
        headImage: picture('covertl', 'kit-tall'),
      }),
    },
  ];
}

/** Default cards whose cover falls back: no picture, a small one, a missing one. */
function fallbacks(): Sample[] {
  // The three items take different ways to a fallback: no picture field at all, a picture that
  // loads but is small, and an address whose picture is missing. The first also carries a ranking
  // without a name.
  return [
    {
      label: 'no picture, long title, ranking without name',
      item: new ListElement({
        businessName: longTitle,
        afterAmount: '0.01',
        labelProfileList: labels('亲子阅读', '绘本精讲', '每日打卡', '名师带读', '限量'),
        rankingList: new RankingEntity({ url: '' }),
      }),
    },
    {
      label: 'small picture: not enlarged',
      item: new ListElement({ businessName: '小图标封面', thumbnail: picture('icon', 'kit-small'), afterAmount: '19.9' }),
    },
    {
      label: 'missing picture',
      item: new ListElement({ businessName: '封面加载失败', thumbnail: kitPictures.missing(), afterAmount: '39' }),
    },
  ];
}

/** Limited sales at each threshold of the progress bar. */
function sales(): Sample[] {
  // One clock reading serves all the samples, so their windows are measured from the same instant.
  const now = VelDateUtil.currentTimeMillis();
  // Builds a sale that opened an hour ago and closes in 24 hours. The spread of more comes last,
  // so a sample can override any default, as the ended one does with its endTime.
  const sale = (sellCount: number, limitCount: number, more: ConstructorParameters<typeof LimitConfig>[0] = {}) =>
    new ListElement({
      isLimit: 1,
      limitConfig: new LimitConfig({
        isShowProgress: 1,
        sellCount,
        limitCount,
        startTime: now - 3_600_000,
        endTime: now + 86_400_000,
        ...more,
      }),
    });
  // The pairs 9 and 10, then 79 and 80, sit on either side of a change in the bar. 37 of 120 is
  // 30.83 per cent, which tests rounding; 130 of 100 goes past full; a limit of 0 leaves no usable
  // ratio, since 5 / 0 is Infinity in JavaScript. The last window closed one millisecond before
  // the samples were built.
  return [
    { label: '0 / 100', item: sale(0, 100) },
    { label: '9 / 100', item: sale(9, 100) },
    { label: '10 / 100', item: sale(10, 100) },
    { label: '79 / 100', item: sale(79, 100) },
    { label: '80 / 100', item: sale(80, 100) },
    { label: '100 / 100', item: sale(100, 100) },
    { label: '37 / 120, per cent', item: sale(37, 120, { showProgressType: 'process' }) },
    { label: '130 / 100, oversold', item: sale(130, 100, { showProgressType: 'process' }) },
    { label: 'limit 0', item: sale(5, 0) },
    { label: 'ended, 37 / 100', item: sale(37, 100, { endTime: now - 1 }) },
  ];
}

/** Items without a sale style: the course flow's dispatch gives them the default card. */
function CardGrid({ samples }: { samples: readonly Sample[] }): ReactElement {
  const column = useFlowColumn();
  // Shadows the cards() builder above. It is falsy until the card module has loaded, and the grid
  // maps an empty list until then, so no captions appear over blank tiles.
  const cards = useFlowCards();
  return (
    <KitItem label="CourseDefaultView on the flow's tiles" style={flowGrid.grid}>
      {(cards ? samples : []).map(({ label, item }) => (
        <View key={label} style={{ width: column }}>
          <Text style={flowGrid.caption} numberOfLines={1}>
            {label}
          </Text>
          <View style={flowGrid.tile}>{cards?.createFlowView(item)}</View>
        </View>
      ))}
    </KitItem>
  );
}

/** The card frame's pieces, in three sections short enough to be shot whole. */
export function CourseFrameSection(): ReactElement {
  // The builder itself is passed, not its result, so React runs it for the first render and keeps
  // what it returned.
  const [cardItems] = useState(cards);
  const [fallbackItems] = useState(fallbacks);
  // Keeping the first result also fixes the sale windows: rebuilding them on a later render would
  // move their start and end times along with the clock.
  const [saleItems] = useState(sales);
  return (
    <>
      <KitSection id="course-frame" title="Course card frame">
        <CardGrid samples={cardItems} />
      </KitSection>
      <KitSection id="course-frame-covers" title="Course card frame: cover fallbacks">
        <CardGrid samples={fallbackItems} />
      </KitSection>
      <KitSection id="course-frame-chips" title="Ranking row, label chips, sale progress">
        <KitItem label="CourseHotListTile on grey, a long name">
          <CourseHotListTile name={longTitle} onTap={tapped('ranking row')} color={0xfff6f7fb} />
        </KitItem>
        <KitItem label="CourseScrollTab: ranking only; ranking and labels; many labels (scrolls)">
          <View style={styles.chips}>
            <CourseScrollTab ranking={ranking} chipColor={0xfffff0e5} textColor={0xffff6d00} height={18} />
            <CourseScrollTab labels={twoLabels} ranking={ranking} chipColor={0xfffff5d5} textColor={0xffb37109} height={16} />
            <CourseScrollTab labels={manyLabels} chipColor={0xfffff0e5} textColor={0xffff6d00} height={18} />
          </View>
        </KitItem>
        <KitItem label="CourseProgressBar, 100 wide">
          {saleItems.map(({ label, item }) => (
            <View key={label} style={styles.bar}>
              <Text style={styles.barLabel} numberOfLines={1}>
                {label}
              </Text>
              <View style={styles.barBox}>
                <CourseProgressBar item={item} width={100} />
              </View>
            </View>
          ))}
        </KitItem>
      </KitSection>
    </>
  );
}

/**
 * The fixed barLabel width makes all the progress bars start at the same left edge, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  chips: { gap: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  barLabel: { width: 110, fontSize: 10, color: '#8A9099' },
  barBox: { flex: 1 },
});
