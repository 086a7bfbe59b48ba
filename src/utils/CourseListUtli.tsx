/*
 * Works out the sale state of a course item and builds the small views that go with it: masks,
 * badges, countdown strips, group avatars, buttons and the exit dialog. The state methods compare
 * the item's times in milliseconds with VelDateUtil's clock and return numeric codes; they hold no
 * state. The view methods are plain functions that return elements, not components, and don't call
 * the state methods, so the caller decides which view suits which code. Colours are passed as
 * 0xAARRGGBB numbers and turned into CSS strings on the way to a style.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '@/framework/devLog';
import { navigatorKey } from '@/framework/navigatorKey';
import { colorToCss } from '@/common/extension/HexColor';
import { BusinessType } from '@/model/home/BusinessType';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import type { LimitConfig } from '@/model/home/LimitConfig';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { CountdownTimeLabel, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import { AlertDialog } from '@/widgets/dialogs/AlertDialog';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

type Maybe<T> = T | null | undefined;

/**
 * The part of the limit and group settings that the time checks need, so both kinds can share
 * strictlyWithin.
 */
interface SaleWindow {
  startTime?: number;
  endTime?: number;
}

/** A value neither null nor undefined. */
const present = (value: Maybe<number>): value is number => value != null;

// Missing counts are equal to each other only; `??` keeps a present 0.
const sameCount = (a: Maybe<number>, b: Maybe<number>): boolean => (a ?? null) === (b ?? null);

/** now strictly inside (start, end); a missing time never holds. */
const strictlyWithin = (window: SaleWindow, now: number): boolean =>
  present(window.startTime) && present(window.endTime) && window.startTime < now && now < window.endTime;

/**
 * False for a missing time: a sale without a start is not reported as pending.
 */
const strictlyBefore = (now: number, time: Maybe<number>): boolean => present(time) && now < time;

/**
 * The extra > 0 keeps two missing counts, or 0 offered and 0 sold, from passing as sold out merely
 * because they are equal. 10 of 10 is sold out, 9 of 10 is not.
 */
const soldOut = (limit: Pick<LimitConfig, 'limitCount' | 'sellCount'>): boolean =>
  sameCount(limit.limitCount, limit.sellCount) && (limit.limitCount ?? 0) > 0;

/**
 * The style sheet at the end reads these while the module loads, so they must be declared above
 * it. The top byte is the alpha: 0x99 is 153, and 153 / 255 = 0.6.
 */
const colors = {
  mask: colorToCss(0xb2000000),
  white: colorToCss(0xffffffff),
  strip: colorToCss(0x99000000),
  dots: colorToCss(0xff9e9e9e),
  grey: colorToCss(0xff818894),
  ring: colorToCss(0xffdde0e4),
  title: colorToCss(0xff242629),
  transparent: colorToCss(0x00000000),
};

// Left offsets of the group avatars; the first is drawn on top.
const avatarOffsets = [8, 20, 32, 44, 56] as const;

/**
 * Gives three addresses for level 0 and five above it, never more than avatarOffsets has entries.
 * An empty address makes groupAvatar show its placeholder. With four pictures, level 0 yields the
 * first two and an empty third, while level 1 yields all four and an empty fifth.
 */
function avatarUrls(level: number, list: readonly string[]): string[] {
  const at = (index: number) => list[index] ?? '';
  const urls = [at(0), at(1), level > 0 && list.length > 2 ? at(2) : ''];
  if (level > 0) urls.push(at(3), at(4));
  return urls;
}

/**
 * Cancelling pops the dialog here, but confirming just runs the callback, so that callback has to
 * close the dialog.
 */
function ConfirmExitDialog({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return (
    <AlertDialog
      title="提示"
      content="确认退出吗？"
      testID="choose-dialog"
      actions={[
        { text: '取消', onPress: () => navigatorKey.pop('cancel'), testID: 'choose-dialog-cancel' },
        { text: '确认', onPress: onConfirm, primary: true, testID: 'choose-dialog-confirm' },
      ]}
    />
  );
}

/** Sale states, masks, badges, countdowns and group avatars of the course cards. */
export class CourseListUtli {
  /**
   * The sale state: 0 plain, 1 limited sale running, 2 limited sale pending, 3 group buy running,
   * 4 sold out, 5 limited sale ended, 6 group buy pending.
   */
  static getCourseType(item: ListElement): number {
    const now = VelDateUtil.currentTimeMillis();
    const limit = item.limitConfig;
    const group = item.groupConfig;
    // A missing end counts as 0 and so as long past. This check and the next ignore isLimit, and
    // they come first so that an ended or sold-out sale hides a running group buy.
    if (limit && (limit.endTime ?? 0) < now) return 5;
    if (limit && soldOut(limit)) return 4;
    // Sits above the limited-sale checks, so a running group buy wins over a limited sale that is
    // pending or running. The pending group buy comes last and yields to both.
    if (item.isGroup === 1 && group && strictlyWithin(group, now)) return 3;
    if (limit && item.isLimit === 1 && strictlyBefore(now, limit.startTime)) return 2;
    if (limit && item.isLimit === 1 && strictlyWithin(limit, now)) return 1;
    if (item.isGroup === 1 && group && strictlyBefore(now, group.startTime)) return 6;
    // Also reached at an exact boundary: with endTime equal to now, the sale is not yet ended, but
    // strictlyWithin no longer holds.
    return 0;
  }

  /** 0 no mask, 1 sold out, 2 ended. */
  static isShowMask(item: Maybe<ListElement>): number {
    if (item?.isLimit !== 1) return 0;
    // Without settings the empty object has no end, so the next line reports a limited item as
    // ended.
    const limit: SaleWindow & Pick<LimitConfig, 'limitCount' | 'sellCount'> = item.limitConfig ?? {};
    if ((limit.endTime ?? 0) < VelDateUtil.currentTimeMillis()) return 2;
    if (soldOut(limit)) return 1;
    return 0;
  }

  /** 0 no sales window, 1 selling, 2 not yet started, 5 ended. */
  static courseSalesStatus(start: Maybe<number>, end: Maybe<number>): number {
    if (start == null && end == null) return 0;
    const now = VelDateUtil.currentTimeMillis();
    const endTime = end ?? 0;
    // Inclusive, unlike getCourseType and isShowMask: at the very millisecond of the end this
    // already says 5. It runs before the start is looked at, so a window with a start and no end
    // is ended too.
    if (now >= endTime) return 5;
    if (strictlyBefore(now, start)) return 2;
    // A missing start counts as already open, so (null, future) is selling.
    if ((start == null || start <= now) && now < endTime) return 1;
    return 0;
  }

  static addMask(text: string): ReactElement {
    return (
      <View style={styles.mask} testID="course-mask">
        <Text style={styles.maskText}>{text}</Text>
      </View>
    );
  }

  static configMatter(businessType: Maybe<BusinessType>): ReactElement {
    // A zero-size box stands in for the badge, so callers get an element in either case.
    if (businessType !== BusinessType.MATTER) return <View style={styles.empty} testID="course-matter-none" />;
    return (
      <View style={styles.matter} testID="course-matter">
        <LoadAssetImage
          name="course_templet/coupon/course_matter"
          width={30}
          height={28}
          fit="contain"
          testID="course-matter-image"
        />
      </View>
    );
  }

  /**
   * scale takes effect only with isScale set, and then on the text size alone; digitSize stays 12.
   * A missing endTime is passed on as 0.
   */
  static CountdownView(endTime: Maybe<number>, isEnd: boolean, isScale: boolean, scale: number): ReactElement {
    return (
      <View style={styles.strip} testID="course-countdown">
        <CountdownTimeLabel
          endTime={endTime ?? 0}
          isEnd={isEnd}
          hideSecondsWithDays={false}
          hidePrefix={false}
          prefix=""
          color={0xffffffff}
          digitColor={0xffff112b}
          type={TimeLabelType.Text}
          textSize={isScale ? 12 * scale : 12}
          digitSize={12}
          boxSize={16}
        />
      </View>
    );
  }

  /**
   * Level picks the number of avatars, the box width and, from 2 up, the trailing dots. The slots
   * are positioned absolutely and give their parent no size, so the width must be set by hand. An
   * avatar is 18 wide with its ring, so the last of five ends at 56 + 18 = 74, just left of the
   * dots at 75.
   */
  static MultiplayerView(level: number, item: ListElement): ReactElement {
    const groupStyle = item.styleInfo?.groupStyle;
    const urls = avatarUrls(level, groupStyle?.headImageList ?? []);
    const width = level < 1 ? 55 : level === 1 ? 80 : 90;
    const groupNum = groupStyle?.groupNum;
    return (
      <View style={styles.multiplayer} testID="course-multiplayer">
        <View style={[styles.avatarBox, { width }]} testID="course-multiplayer-avatars">
          <View style={styles.avatarStack}>
            {urls
              .map((url, index) => (
                <View key={avatarOffsets[index]} style={[styles.avatarSlot, { left: avatarOffsets[index] }]}>
                  {CourseListUtli.groupAvatar(url)}
                </View>
              ))
              .reverse()}
            {level > 1 ? <Text style={styles.more}>...</Text> : null}
          </View>
        </View>
        <Text style={styles.groupLabel}>{`${groupNum ?? 0}人团`}</Text>
      </View>
    );
  }

  /**
   * A missing address is treated like an empty one and shows the placeholder.
   */
  static groupAvatar(url: Maybe<string>): ReactElement {
    return (
      <View style={styles.avatarRing} testID="group-avatar">
        <LoadImage
          url={url ?? ''}
          width={16}
          height={16}
          fit="cover"
          placeholder="common/load_none"
          style={styles.avatar}
          testID="group-avatar-image"
        />
      </View>
    );
  }

  /**
   * padding applies to the left and right sides; the vertical size comes from height. The options
   * object defaults to {}, so it can be left out altogether.
   */
  static bcButton(
    onTap: () => void,
    text: string,
    textColor: number,
    height: number,
    fontSize: number,
    backgroundColor: number,
    padding: number,
    borderColor: number,
    { isBold = false }: { isBold?: boolean } = {},
  ): ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={[
          styles.bcButton,
          {
            height,
            backgroundColor: colorToCss(backgroundColor),
            borderColor: colorToCss(borderColor),
            paddingLeft: padding,
            paddingRight: padding,
          },
        ]}
        testID="bc-button"
      >
        <Text style={{ color: colorToCss(textColor), fontSize, fontWeight: isBold ? '700' : '400', textAlign: 'center' }}>
          {text}
        </Text>
      </Pressable>
    );
  }

  /** Asks "确认退出吗？"; "确认" only calls `onConfirm`, which closes the dialog itself. A tap outside closes it. */
  static chooseDiaLog(onConfirm: () => void): void {
    // Returns without waiting for an answer, and the 'cancel' result is not passed to the caller.
    // A rejected promise is logged here so it doesn't surface as an unhandled rejection.
    navigatorKey
      .showDialog(<ConfirmExitDialog onConfirm={onConfirm} />, { barrierDismissible: true })
      .catch((error: unknown) => devLog.warn('dialog not shown', error));
  }

  /**
   * The side padding belongs to the Pressable and not to the text, which makes it part of the tap
   * area.
   */
  static deleteDiaLogBtt(text: string, onTap: () => void, color: number): ReactElement {
    return (
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.deleteButton} testID="delete-dialog-button">
        <Text style={[styles.deleteButtonText, { color: colorToCss(color) }]}>{text}</Text>
      </Pressable>
    );
  }

  static deleteDialogHint(text: string): ReactElement {
    return (
      <View style={styles.hintLine} testID="delete-dialog-hint">
        <Text style={styles.hintText}>{text}</Text>
      </View>
    );
  }

  static deleteDialogTitle(label: string, value: string): ReactElement {
    return (
      <View style={styles.titleLine} testID="delete-dialog-title">
        <Text style={styles.titleText}>{`${label}:${value}`}</Text>
      </View>
    );
  }
}

/**
 * The methods above read this constant when they are called, after the module has loaded, so it
 * can stand below the class.
 */
const styles = StyleSheet.create({
  mask: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  maskText: { color: colors.white, fontSize: 20, textAlign: 'center' },
  empty: { width: 0, height: 0 },
  matter: { position: 'absolute', top: 0, right: 20 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: colors.strip,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  multiplayer: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { height: 30, paddingTop: 8 },
  avatarStack: { flex: 1 },
  avatarSlot: { position: 'absolute', top: 0 },
  more: { position: 'absolute', top: 0, left: 75, color: colors.dots, fontSize: 12, textAlign: 'center' },
  groupLabel: { paddingTop: 5, color: colors.grey, fontSize: 11 },
  avatarRing: { borderWidth: 1, borderColor: colors.ring, borderRadius: 42 },
  avatar: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.transparent },
  bcButton: { borderWidth: 0.5, borderRadius: 16, paddingTop: 0, paddingBottom: 0, justifyContent: 'center', alignItems: 'center' },
  deleteButton: { paddingLeft: 50, paddingRight: 50 },
  deleteButtonText: { fontSize: 18, fontWeight: '400', textDecorationLine: 'none' },
  hintLine: { paddingLeft: 15, paddingRight: 15, alignItems: 'flex-start' },
  hintText: { color: colors.grey, fontSize: 16, fontWeight: '400', textAlign: 'left' },
  titleLine: { paddingLeft: 30, paddingRight: 15, alignItems: 'flex-start' },
  titleText: { color: colors.title, fontSize: 16, fontWeight: '400', textAlign: 'left' },
});
