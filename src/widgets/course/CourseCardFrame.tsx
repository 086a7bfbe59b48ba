/**
 * The pieces every course card is made of, top to bottom. Each is a memoised view; a card composes
 * them in a column (`CourseCardColumn`) and passes them what it reads of its item.
 *
 * - `CourseCover` {url, fit = 'scaleDown' | 'cover', radius = 15 (top corners), bottomRadius = 0,
 *   width?, height?, children (overlays: badge, mask, strips)}: the picture through `LoadImage` with
 *   the placeholder "common/load_none_gray". Without a width and height it is as wide as the card,
 *   never wider than the picture, at the placeholder's aspect until the picture loads, then at the
 *   picture's. `courseCoverUrl(item)` picks `thumbnail`, else `headImage`, else "".
 * - `CourseMatterBadge` {businessType}: the product badge over the cover (MATTER only).
 * - `CourseSaleMask` {code}: centred over the cover, "已售罄" for mask code 1, "已结束" for 2.
 * - `CourseItemCover` {item, mask?, children?, and the cover's own}: the item's cover with the card's
 *   overlays (children), then the sale mask when a mask code is given, then the badge.
 * - `CourseCardTitle` {title, fontSize = 14, fontWeight = '700', lines = 2, style?}.
 * - `CourseCardChips` {labels, ranking?, height = 18, chipColor = 0xFFFFF0E5, textColor = 0xFFFF6D00,
 *   style?}: a `CourseScrollTab`; nothing when there is neither a label nor a ranking.
 * - `CourseCardPrice` {amount, color = 0xFFFF6D00, amountSize = 20, signSize = 9, style?}: "0" for a
 *   missing amount.
 * - `CourseCardRanking` {ranking, color = 0xFFFFF0E5, style?}: the `CourseHotListTile` opening the
 *   ranking's url; nothing without a ranking.
 * - `CourseCardGap` {height = 8}: the space at the bottom.
 *
 * The text pieces and the ranking row sit `courseCardInset` in from the sides; `style` overrides it.
 */
import { memo, type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { ImageSize } from '@/platform/imageCache/types';
import { colorToCss } from '@/common/extension/HexColor';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { BusinessType } from '@/model/home/BusinessType';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import type { LabelProfileList } from '@/model/home/LimitConfig';
import type { RankingEntity } from '@/model/home/RankingEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { CoursePriceItem } from '@/widgets/common/CoursePriceItem';
import { CourseHotListTile } from '@/widgets/course/CourseHotListTile';
import { CourseScrollTab } from '@/widgets/course/CourseScrollTab';
import { LoadImage } from '@/widgets/load/LoadImage';

export const courseCardInset = 8;
export const coverPlaceholder = 'common/load_none_gray';

const nonBlank = (text: unknown): string | undefined =>
  typeof text === 'string' && text.trim() !== '' ? text : undefined;

/** The cover picture of an item: `thumbnail`, else `headImage`, else none (""). */
export function courseCoverUrl(item: Pick<ListElement, 'thumbnail' | 'headImage'> | null | undefined): string {
  return nonBlank(item?.thumbnail) ?? nonBlank(item?.headImage) ?? '';
}

/** A price as the cards show it: the server's text, "0" when there is none. */
export function coursePriceText(amount: unknown): string {
  return nonBlank(amount) ?? '0';
}

/** The card's column: the pieces one under the other. */
export function CourseCardColumn({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface CourseCoverProps {
  /** `courseCoverUrl(item)`, or another picture (the video card's). */
  url: string;
  /** 'scaleDown' never enlarges the picture; 'cover' fills the box. */
  fit?: 'scaleDown' | 'cover';
  /** The top corners. */
  radius?: number;
  bottomRadius?: number;
  /** A fixed box; without them the cover takes the card's width and the picture's aspect. */
  width?: number;
  height?: number;
  /** Laid over the cover: the badge, the mask, a strip. */
  children?: ReactNode;
  testID?: string;
}

function placeholderSize(): ImageSize {
  const picture = ImageUtils.assetPicture(ImageUtils.getImgPath(coverPlaceholder));
  return picture && picture.width > 0 && picture.height > 0 ? picture : { width: 1, height: 1 };
}

/** The cover; its picture's size lives here, so a load re-renders the cover and not its card. */
export const CourseCover = memo(function CourseCover(props: CourseCoverProps): ReactElement {
  // A new picture starts again from the placeholder's aspect.
  return <CoverBox key={props.url} {...props} />;
});

function CoverBox({
  url,
  fit = 'scaleDown',
  radius = 15,
  bottomRadius = 0,
  width,
  height,
  children,
  testID = 'course-cover',
}: CourseCoverProps): ReactElement {
  const [picture, setPicture] = useState<ImageSize | undefined>(undefined);
  const size = picture ?? placeholderSize();
  const box: ViewStyle = {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: bottomRadius,
    borderBottomRightRadius: bottomRadius,
    width: width ?? '100%',
  };
  if (height != null) box.height = height;
  else box.aspectRatio = size.width / size.height;
  // Never enlarged: no wider than the picture (or the placeholder while it loads).
  if (width == null && fit === 'scaleDown') box.maxWidth = size.width;
  return (
    <View style={[styles.cover, box]} testID={testID}>
      <LoadImage
        url={url}
        fit={fit}
        placeholder={coverPlaceholder}
        style={StyleSheet.absoluteFill}
        onLoad={setPicture}
        testID={`${testID}-image`}
      />
      {children}
    </View>
  );
}

/** The product badge at the cover's top right; nothing but for MATTER. */
export const CourseMatterBadge = memo(function CourseMatterBadge({
  businessType,
}: {
  businessType: BusinessType | null | undefined;
}): ReactElement {
  return CourseListUtli.configMatter(businessType);
});

const maskTexts: Readonly<Record<number, string>> = { 1: '已售罄', 2: '已结束' };

/** The sale mask centred over the cover, by mask code: 1 sold out, 2 ended, else none. */
export const CourseSaleMask = memo(function CourseSaleMask({ code }: { code: number }): ReactElement | null {
  const text = maskTexts[code];
  if (text === undefined) return null;
  return (
    <View style={styles.maskBox} pointerEvents="none">
      {CourseListUtli.addMask(text)}
    </View>
  );
});

export interface CourseItemCoverProps extends Omit<CourseCoverProps, 'url'> {
  item: Pick<ListElement, 'thumbnail' | 'headImage' | 'businessType'>;
  /** The sale mask's code; no mask without one. */
  mask?: number;
}

/** The cover most cards show: their own overlays under the sale mask and the product badge. */
export const CourseItemCover = memo(function CourseItemCover({ item, mask, children, ...cover }: CourseItemCoverProps): ReactElement {
  return (
    <CourseCover url={courseCoverUrl(item)} {...cover}>
      {children}
      {mask === undefined ? null : <CourseSaleMask code={mask} />}
      <CourseMatterBadge businessType={item.businessType} />
    </CourseCover>
  );
});

export interface CourseCardTitleProps {
  title: string | null | undefined;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  lines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const CourseCardTitle = memo(function CourseCardTitle({
  title,
  fontSize = 14,
  fontWeight = '700',
  lines = 2,
  style,
  testID = 'course-card-title',
}: CourseCardTitleProps): ReactElement {
  return (
    <Text
      style={[styles.title, { fontSize, fontWeight }, style]}
      numberOfLines={lines}
      ellipsizeMode="tail"
      testID={testID}
    >
      {typeof title === 'string' ? title : ''}
    </Text>
  );
});

export interface CourseCardChipsProps {
  labels: readonly LabelProfileList[] | null | undefined;
  ranking?: RankingEntity | null;
  height?: number;
  chipColor?: number;
  textColor?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The label chips; no row and no room for one when there is nothing to show. */
export const CourseCardChips = memo(function CourseCardChips({
  labels,
  ranking,
  height = 18,
  chipColor = 0xfffff0e5,
  textColor = 0xffff6d00,
  style,
  testID = 'course-card-chips',
}: CourseCardChipsProps): ReactElement | null {
  if (!labels?.length && !ranking) return null;
  return (
    <View style={[styles.chips, style]} testID={testID}>
      <CourseScrollTab labels={labels} ranking={ranking} chipColor={chipColor} textColor={textColor} height={height} />
    </View>
  );
});

export interface CourseCardPriceProps {
  /** Yuan, as the server wrote it; "0" when missing. */
  amount: string | null | undefined;
  color?: number;
  amountSize?: number;
  signSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CourseCardPrice = memo(function CourseCardPrice({
  amount,
  color = 0xffff6d00,
  amountSize = 20,
  signSize = 9,
  style,
  testID = 'course-card-price',
}: CourseCardPriceProps): ReactElement {
  return (
    <View style={[styles.price, style]}>
      <CoursePriceItem
        amount={coursePriceText(amount)}
        color={colorToCss(color)}
        amountSize={amountSize}
        signSize={signSize}
        testID={testID}
      />
    </View>
  );
});

export interface CourseCardRankingProps {
  ranking: RankingEntity | null | undefined;
  color?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The ranking row; a tap opens the ranking's page (a blank url opens nothing). */
export const CourseCardRanking = memo(function CourseCardRanking({
  ranking,
  color = 0xfffff0e5,
  style,
  testID,
}: CourseCardRankingProps): ReactElement | null {
  const url = ranking?.url;
  const open = useCallback(() => OperateUtils.gotoLinkOrMiniProgram(typeof url === 'string' ? url : undefined), [url]);
  if (!ranking) return null;
  return (
    <View style={[styles.ranking, style]}>
      <CourseHotListTile
        name={typeof ranking.name === 'string' ? ranking.name : ''}
        onTap={open}
        color={color}
        testID={testID}
      />
    </View>
  );
});

export const CourseCardGap = memo(function CourseCardGap({ height = 8 }: { height?: number }): ReactElement {
  return <View style={{ height }} />;
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch' },
  cover: { overflow: 'hidden', alignSelf: 'flex-start' },
  maskBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: colorToCss(0xff242629), paddingHorizontal: courseCardInset, paddingTop: 8 },
  chips: { marginHorizontal: courseCardInset, marginTop: 6 },
  price: { paddingHorizontal: courseCardInset, marginTop: 6, alignItems: 'flex-start' },
  ranking: { marginHorizontal: courseCardInset, marginTop: 6 },
});
