/*
 * Drives the pickers as a user would: open() runs a show method, takes the view that was handed to
 * the mocked bottom sheet and renders it, and the tests then scroll wheels, tap rows and press the
 * header's buttons. Closing is a mock too, so the view stays on screen and can still be tapped
 * afterwards. Results are read from the confirm callback and from the texts and styles of the
 * rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { DateTimePickerAdapter, PickerUtils } from '@/utils/PickerUtils';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

jest.mock('@/framework', () => ({ Get: { back: jest.fn() } }));
// The mocked sheet resolves at once, so the show method finishes although nobody closes anything,
// and open() can go on to render the view.
jest.mock('@/widgets/dialogs/DialogUtil', () => ({
  DialogUtil: { showModalBottomSheetHandler: jest.fn(() => Promise.resolve(undefined)) },
}));

const back = jest.mocked(Get.back);
const showSheet = jest.mocked(DialogUtil.showModalBottomSheetHandler);

/** Opens a picker and renders the sheet's view the way the bottom sheet would. */
async function open(show: () => Promise<void>): Promise<void> {
  await act(async () => {
    await show();
  });
  // Relies on the mockClear before each test, and allows one open() per test.
  expect(showSheet).toHaveBeenCalledTimes(1);
  const [context, view, options] = showSheet.mock.calls[0];
  expect(context).toBeUndefined();
  expect(options).toEqual({ isScrollControlled: false });
  await render(view as ReactElement);
}

async function scrollTo(column: number, y: number): Promise<void> {
  const wheel = screen.getByTestId(`picker-column-${column}`);
  // The end of the momentum reports the row and then aligns the wheel, so one event is enough.
  // Rows are 32 high, which puts row n at y = n × 32.
  await fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
}

function rowTextElement(column: number, index: number) {
  return within(screen.getByTestId(`picker-row-${column}-${index}`)).getByText(/.+/);
}

function rowTexts(column: number): string[] {
  const rows = screen.getAllByTestId(new RegExp(`^picker-row-${column}-\\d+$`));
  // Looks rows up by their position in the match, so it expects the row numbers to run from 0
  // without gaps.
  return rows.map((_row, index) => rowTextElement(column, index).props.children as string);
}

function rowStyle(column: number, index: number) {
  return StyleSheet.flatten(rowTextElement(column, index).props.style);
}

const areaCodes = ['+86（中国大陆）', '+852（中国香港）', '+853（中国澳门）', '+886（中国台湾）'];

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the sheet mock still returns a
  // promise.
  back.mockClear();
  showSheet.mockClear();
});

describe('showPickerModal', () => {
  test('confirm closes the sheet and reports the scrolled-to row', async () => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerModal(areaCodes, onConfirm));

    expect(rowTexts(0)).toEqual(areaCodes);
    expect(rowStyle(0, 0)).toMatchObject({ color: '#FF6D00', fontSize: 16, fontWeight: '500' });
    // one row and a little more rounds to the row
    await scrollTo(0, 2 * 32 + 10);
    // The offset was 74, and 74 / 32 ≈ 2.3 rounds to row 2.
    expect(rowStyle(0, 2)).toMatchObject({ color: '#FF6D00' });
    expect(rowStyle(0, 0)).toMatchObject({ color: '#818894', fontSize: 14, fontWeight: '400' });

    await fireEvent.press(screen.getByText('确认'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [picker, selecteds] = onConfirm.mock.calls[0];
    expect(selecteds).toEqual([2]);
    expect(picker.text).toBe('+853（中国澳门）');
  });

  test.each([
    ['nothing scrolled gives the first row', async () => undefined, [0]],
    ['a tap on a row chooses it', () => fireEvent.press(screen.getByTestId('picker-row-0-3')), [3]],
  ])('%s', async (_case, choose, selecteds) => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerModal(areaCodes, onConfirm));
    await choose();
    await fireEvent.press(screen.getByText('确认'));
    expect(onConfirm.mock.calls[0][1]).toEqual(selecteds);
  });

  test('scrolling past either end keeps the index on a row', async () => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerModal(areaCodes, onConfirm));
    // Offset 1280 would be row 40; the index is held at 3, the last of four rows.
    await scrollTo(0, 40 * 32);
    await fireEvent.press(screen.getByText('确认'));
    expect(onConfirm.mock.calls[0][1]).toEqual([3]);
  });

  test('cancel closes the sheet without a call; further taps do not close anything else', async () => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerModal(areaCodes, onConfirm));
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject({ color: '#CCD1D6', fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByText('确认').props.style)).toMatchObject({ color: '#242629', fontSize: 14 });
    await fireEvent.press(screen.getByText('取消'));
    // The first tap has marked the picker as closed, so this confirm neither goes back again nor
    // reports a choice.
    await fireEvent.press(screen.getByText('确认'));
    await fireEvent.press(screen.getByText('取消'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // With no rows the index still rests at 0, which points at nothing, so confirm has to stop
  // before the callback.
  test('an empty list closes on confirm without a choice', async () => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerModal([], onConfirm));
    await fireEvent.press(screen.getByText('确认'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showPickerDateTime', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The last year and its months follow the clock, so with the real date the counts below would
    // change over time.
    jest.setSystemTime(new Date(2024, 2, 15, 10, 30));
  });
  afterEach(() => jest.useRealTimers());

  test('years 1991 to now with 年, months with 月, starting at January 2017', async () => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerDateTime(onConfirm));
    const years = rowTexts(0);
    expect(years[0]).toBe('1991年');
    expect(years.at(-1)).toBe('2024年');
    // Both ends count: 2024 − 1991 + 1 = 34.
    expect(years).toHaveLength(34);
    expect(rowTexts(1)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);

    await fireEvent.press(screen.getByText('确认'));
    const [picker, selecteds] = onConfirm.mock.calls[0];
    // Indexes count from 0: 2017 is row 26 and January is row 0.
    expect(selecteds).toEqual([2017 - 1991, 0]);
    expect(picker.text).toBe('2017-01-01 00:00:00.000');
    expect((picker.adapter as DateTimePickerAdapter).dateOf(selecteds).getTime()).toBe(new Date(2017, 0, 1).getTime());
  });

  test('the current year offers months up to now, and a later month moves back to the latest', async () => {
    const onConfirm = jest.fn();
    await open(() => PickerUtils.showPickerDateTime(onConfirm));
    // December has to be chosen first, while 2017 still offers twelve months. Moving to 2024 then
    // leaves three rows, and index 11 falls back to 2.
    await scrollTo(1, 11 * 32);
    await scrollTo(0, (2024 - 1991) * 32);
    expect(rowTexts(1)).toEqual(['1月', '2月', '3月']);

    await fireEvent.press(screen.getByText('确认'));
    const [picker, selecteds] = onConfirm.mock.calls[0];
    expect(selecteds).toEqual([2024 - 1991, 2]);
    expect(picker.text).toBe('2024-03-01 00:00:00.000');
  });
});

describe('DateTimePickerAdapter', () => {
  test('a start after the latest value begins at the latest value', () => {
    const adapter = new DateTimePickerAdapter({
      yearBegin: 1991,
      yearSuffix: '年',
      monthSuffix: '月',
      value: new Date(2017, 0, 1),
      maxValue: new Date(2016, 4, 20),
    });
    // January 2017 lies after the limit, so May 2016 takes its place: year row 25, month index 4.
    expect(adapter.initialSelecteds).toEqual([2016 - 1991, 4]);
  });
});

test('configPicker carries the shared style', () => {
  const picker = PickerUtils.configPicker(new DateTimePickerAdapter({
    yearBegin: 2000,
    yearSuffix: '',
    monthSuffix: '',
    value: new Date(2000, 0, 1),
    maxValue: new Date(2001, 0, 1),
  }), jest.fn());
  // Only the listed properties are compared; the text styles are checked on the rendered rows and
  // buttons above.
  expect(picker.style).toMatchObject({
    height: 286,
    itemExtent: 32,
    confirmText: '确认',
    cancelText: '取消',
    headerDecoration: { borderBottomWidth: 0.5, borderBottomColor: '#F6F7FB' },
  });
});
