/*
 * Shows wheel pickers of one or more columns in a bottom sheet and reports the chosen row indexes.
 * An adapter supplies the rows and turns indexes into text, a Picker holds the indexes and keeps
 * them within the rows, and PickerView copies them into React state and draws a wheel per column.
 * A scroll or tap goes from the wheel to Picker.select, which may also correct later columns, and
 * the corrected indexes return to the wheels as props. Confirming closes the sheet first and then
 * calls back.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Get } from '@/framework';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

/** The rows of a picker's columns; columns may depend on the rows chosen in earlier ones. */
export interface PickerAdapter {
  /**
   * Row indexes from 0, one per column. They may lie out of range, since Picker clamps them before
   * use.
   */
  readonly initialSelecteds: readonly number[];
  /**
   * Called on each render and several times while indexes are clamped, so it should be cheap and
   * free of side effects. It can be given missing or out-of-range indexes. The number of columns
   * must not depend on the choice, because clamping reads it only once.
   */
  columns(selecteds: readonly number[]): string[][];
  /** The chosen value as text. */
  text(selecteds: readonly number[]): string;
}

/** One column of texts. */
export class PickerDataAdapter implements PickerAdapter {
  readonly initialSelecteds: readonly number[] = [0];

  constructor(readonly items: readonly string[]) {}

  columns(): string[][] {
    // A copy, so that a caller changing the rows does not change the adapter's items.
    return [[...this.items]];
  }

  text(selecteds: readonly number[]): string {
    // An empty list has no item at index 0 and gives the empty string.
    return this.items[selecteds[0] ?? 0] ?? '';
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Years and months, from January of `yearBegin` up to the month of `maxValue`. */
export class DateTimePickerAdapter implements PickerAdapter {
  readonly yearBegin: number;
  readonly yearSuffix: string;
  readonly monthSuffix: string;
  readonly maxValue: Date;
  readonly initialSelecteds: readonly number[];

  constructor(options: { yearBegin: number; yearSuffix: string; monthSuffix: string; value: Date; maxValue: Date }) {
    this.yearBegin = options.yearBegin;
    this.yearSuffix = options.yearSuffix;
    this.monthSuffix = options.monthSuffix;
    this.maxValue = options.maxValue;
    // A start after the limit is replaced by the limit. The fields above must be set by now,
    // because lastYear and monthCount read them.
    const value = options.value.getTime() > options.maxValue.getTime() ? options.maxValue : options.value;
    // For 2017 with yearBegin 1991 the index is 26. A year before yearBegin lands on row 0 but
    // keeps its own month.
    const yearIndex = Math.min(Math.max(value.getFullYear() - this.yearBegin, 0), this.lastYear - this.yearBegin);
    // getMonth counts from 0 while monthCount is a number of rows, hence the − 1.
    this.initialSelecteds = [yearIndex, Math.min(value.getMonth(), this.monthCount(yearIndex) - 1)];
  }

  private get lastYear(): number {
    // A limit before yearBegin still leaves one year to choose, so the wheel is not empty.
    return Math.max(this.maxValue.getFullYear(), this.yearBegin);
  }

  private monthCount(yearIndex: number): number {
    // With a limit in March 2024 and yearBegin 1991, index 33 gives 3 months and index 32 gives
    // 12. The >= also covers an index past the last year.
    return this.yearBegin + yearIndex >= this.maxValue.getFullYear() ? this.maxValue.getMonth() + 1 : 12;
  }

  columns(selecteds: readonly number[]): string[][] {
    const years: string[] = [];
    for (let year = this.yearBegin; year <= this.lastYear; year++) years.push(`${year}${this.yearSuffix}`);
    const months: string[] = [];
    // Labels count from 1, row indexes from 0: row 0 is January.
    for (let month = 1; month <= this.monthCount(selecteds[0] ?? 0); month++) months.push(`${month}${this.monthSuffix}`);
    return [years, months];
  }

  /** The first moment (local time) of the chosen month. */
  dateOf(selecteds: readonly number[]): Date {
    // Day 1 exists in every month, so the date cannot roll over into the next one.
    return new Date(this.yearBegin + (selecteds[0] ?? 0), selecteds[1] ?? 0, 1);
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
  text(selecteds: readonly number[]): string {
    const d = this.dateOf(selecteds);
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }
}

/**
 * Receives the picker along with the indexes, so the callback can use its text and adapter. What
 * it returns is ignored, and a promise is not awaited.
 */
export type PickerConfirm<A extends PickerAdapter> = (picker: Picker<A>, selecteds: number[]) => unknown;

export interface PickerStyle {
  /**
   * Height of the wheels alone; the header adds its own 44 on top.
   */
  height: number;
  /**
   * Height of one row and also the scroll step: row n is centred at offset n × itemExtent, so
   * drawing and index arithmetic must share this value.
   */
  itemExtent: number;
  confirmText: string;
  cancelText: string;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  confirmTextStyle: TextStyle;
  cancelTextStyle: TextStyle;
  headerDecoration: ViewStyle;
}

/** Each column's index kept within its rows (a later column can shrink when an earlier one changes). */
function clampSelecteds(adapter: PickerAdapter, selecteds: readonly number[]): number[] {
  const result = [...selecteds];
  const columnCount = adapter.columns(result).length;
  for (let c = 0; c < columnCount; c++) {
    // The rows are read again for each column, because fixing an earlier index can change the
    // later ones. With three months in the last year, [33, 11] becomes [33, 2].
    const rows = adapter.columns(result)[c] ?? [];
    // A missing or fractional index starts over at the first row.
    const index = Number.isInteger(result[c]) ? result[c] : 0;
    // The inner maximum keeps a column without rows at 0 instead of −1.
    result[c] = Math.min(Math.max(index, 0), Math.max(rows.length - 1, 0));
  }
  return result.slice(0, columnCount);
}

export class Picker<A extends PickerAdapter = PickerAdapter> {
  /**
   * select puts a new array here instead of editing the old one. PickerView relies on that, since
   * React skips a state update that passes the same reference.
   */
  selecteds: number[];
  // A second tap while the sheet closes must not pop the page below.
  private closed = false;

  constructor(
    readonly adapter: A,
    readonly onConfirm: PickerConfirm<A>,
    readonly style: PickerStyle,
  ) {
    this.selecteds = clampSelecteds(adapter, adapter.initialSelecteds);
  }

  /** The chosen value as text (for the date picker, the first moment of the chosen month). */
  get text(): string {
    return this.adapter.text(this.selecteds);
  }

  select(column: number, index: number): void {
    const next = [...this.selecteds];
    next[column] = index;
    this.selecteds = clampSelecteds(this.adapter, next);
  }

  /** Closes the sheet, then reports the choice; a column without rows has nothing to report. */
  doConfirm(): void {
    if (this.closed) return;
    // Set before going back, so a tap that arrives during the closing finds it.
    this.closed = true;
    // Goes back before the callback runs: if the callback opened a page or another sheet first,
    // this call would close that one instead.
    Get.back();
    const columns = this.adapter.columns(this.selecteds);
    if (columns.length === 0 || columns.some((rows) => rows.length === 0)) return;
    // Hands out a copy, so the callback cannot alter the picker's own indexes.
    this.onConfirm(this, [...this.selecteds]);
  }

  doCancel(): void {
    if (this.closed) return;
    this.closed = true;
    Get.back();
  }

  makePicker(): ReactElement {
    return <PickerView picker={this} />;
  }
}

interface WheelColumnProps {
  rows: string[];
  selected: number;
  style: PickerStyle;
  column: number;
  onSelect(index: number): void;
}

function WheelColumn({ rows, selected, style, column, onSelect }: WheelColumnProps): ReactElement {
  const scrollRef = useRef<ScrollView>(null);
  // The index the user scrolled to; other selection changes move the wheel.
  const scrolledIndex = useRef(selected);
  // Fixed at the first render, for the opening position only; later moves go through scrollTo.
  const [initialOffset] = useState(() => ({ x: 0, y: selected * style.itemExtent }));
  // Space above the first and below the last row, so that both can reach the middle: (286 − 32) /
  // 2 = 127.
  const inset = (style.height - style.itemExtent) / 2;

  useEffect(() => {
    // Equal means that the user's own scrolling chose this row, and moving the wheel would disturb
    // it. The rest handles a tap or an index corrected by another column.
    if (scrolledIndex.current === selected) return;
    // Updated before the jump, so the scroll event it causes finds the same index and is not
    // reported as a new choice.
    scrolledIndex.current = selected;
    scrollRef.current?.scrollTo({ x: 0, y: selected * style.itemExtent, animated: false });
  }, [selected, style.itemExtent]);

  // Rounds to the nearest row and holds the result within the list, since a wheel pulled past its
  // ends gives offsets outside it.
  const indexAt = (y: number) =>
    Math.min(Math.max(Math.round(y / style.itemExtent), 0), Math.max(rows.length - 1, 0));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAt(event.nativeEvent.contentOffset.y);
    // Many scroll events arrive per row; only a change of row goes on to the picker.
    if (index === scrolledIndex.current) return;
    scrolledIndex.current = index;
    onSelect(index);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes in the final offset first, so the wheel is then aligned to the row where it stopped
    // and not to an earlier one.
    onScroll(event);
    scrollRef.current?.scrollTo({ x: 0, y: scrolledIndex.current * style.itemExtent, animated: true });
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID={`picker-column-${column}`}
      style={styles.column}
      contentContainerStyle={{ paddingVertical: inset }}
      contentOffset={initialOffset}
      showsVerticalScrollIndicator={false}
      snapToInterval={style.itemExtent}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onScrollEnd}
      onScrollEndDrag={onScrollEnd}
    >
      {rows.map((row, index) => (
        <Pressable
          key={`${index}:${row}`}
          testID={`picker-row-${column}-${index}`}
          style={[styles.row, { height: style.itemExtent }]}
          onPress={() => onSelect(index)}
        >
          <Text numberOfLines={1} style={index === selected ? style.selectedTextStyle : style.textStyle}>
            {row}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function PickerView<A extends PickerAdapter>({ picker }: { picker: Picker<A> }): ReactElement {
  // A copy for drawing. The picker does not announce changes, so an index set through
  // picker.select from elsewhere would not redraw the wheels.
  const [selecteds, setSelecteds] = useState(picker.selecteds);
  const { style } = picker;
  const columns = picker.adapter.columns(selecteds);

  const select = (column: number, index: number) => {
    picker.select(column, index);
    // Reads the indexes back from the picker instead of using the raw one, because select may have
    // corrected this column or a later one.
    setSelecteds(picker.selecteds);
  };

  return (
    <View testID="picker">
      <View style={[styles.header, style.headerDecoration]}>
        <Pressable testID="picker-cancel" style={styles.action} onPress={() => picker.doCancel()}>
          <Text style={style.cancelTextStyle}>{style.cancelText}</Text>
        </Pressable>
        <Pressable testID="picker-confirm" style={styles.action} onPress={() => picker.doConfirm()}>
          <Text style={style.confirmTextStyle}>{style.confirmText}</Text>
        </Pressable>
      </View>
      <View style={[styles.body, { height: style.height }]}>
        {columns.map((rows, column) => (
          <WheelColumn
            key={column}
            column={column}
            rows={rows}
            selected={selecteds[column] ?? 0}
            style={style}
            onSelect={(index) => select(column, index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44 },
  action: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * The style fields are read when a picker is configured, so changing one affects pickers made
 * afterwards and not one already open.
 */
export class PickerUtils {
  static height = 286;
  static itemExtent = 32;
  static confirmText = '确认';
  static cancelText = '取消';
  static textStyle: TextStyle = { color: '#818894', fontSize: 14, fontWeight: '400' };
  static selectedTextStyle: TextStyle = { color: '#FF6D00', fontSize: 16, fontWeight: '500' };
  static confirmTextStyle: TextStyle = { color: '#242629', fontSize: 14, fontWeight: '400' };
  static cancelTextStyle: TextStyle = { color: '#CCD1D6', fontSize: 14, fontWeight: '400' };
  static headerDecoration: ViewStyle = { borderBottomWidth: 0.5, borderBottomColor: '#F6F7FB' };

  /** A picker in the shared style. */
  static configPicker<A extends PickerAdapter>(adapter: A, onConfirm: PickerConfirm<A>): Picker<A> {
    return new Picker(adapter, onConfirm, {
      height: PickerUtils.height,
      itemExtent: PickerUtils.itemExtent,
      confirmText: PickerUtils.confirmText,
      cancelText: PickerUtils.cancelText,
      textStyle: PickerUtils.textStyle,
      selectedTextStyle: PickerUtils.selectedTextStyle,
      confirmTextStyle: PickerUtils.confirmTextStyle,
      cancelTextStyle: PickerUtils.cancelTextStyle,
      headerDecoration: PickerUtils.headerDecoration,
    });
  }

  /** A one-column picker of the texts in a bottom sheet; resolves when the sheet closes. */
  static async showPickerModal(
    items: readonly string[],
    onConfirm: PickerConfirm<PickerDataAdapter>,
  ): Promise<void> {
    const picker = PickerUtils.configPicker(new PickerDataAdapter(items), onConfirm);
    await PickerUtils.showSheet(picker);
  }

  /** A year-and-month picker (1991 to now, starting at January 2017) in a bottom sheet. */
  static async showPickerDateTime(onConfirm: PickerConfirm<DateTimePickerAdapter>): Promise<void> {
    // The limit is taken from the clock at each opening, so a new month appears without restarting
    // the app.
    const adapter = new DateTimePickerAdapter({
      yearBegin: 1991,
      yearSuffix: '年',
      monthSuffix: '月',
      value: new Date(2017, 0, 1),
      maxValue: new Date(VelDateUtil.currentTimeMillis()),
    });
    await PickerUtils.showSheet(PickerUtils.configPicker(adapter, onConfirm));
  }

  private static async showSheet<A extends PickerAdapter>(picker: Picker<A>): Promise<void> {
    // The sheet's own result is dropped: a choice reaches the caller only through onConfirm, and
    // the promise tells no more than that the sheet is done.
    await DialogUtil.showModalBottomSheetHandler(undefined, picker.makePicker(), { isScrollControlled: false });
  }
}
