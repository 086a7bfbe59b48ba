/*
 * Plays the area-code choice through a real page: a small controller holds the fields, the page
 * draws them, and tapping the prefix loads the list and opens the picker. Confirming a row writes
 * the area into the controller, whose update redraws the page. The tests then compare the screen
 * with the controller's fields, including the paths where nothing may change: cancelling, an
 * unreadable list and an entry without a code.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Controller, useController } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { JsonUtil } from '@/common/utils/JsonUtil';
import { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import { initialAreaCodeFields, selectAreaCode } from '@/utils/selectAreaCode';
import { TextEditingController } from '@/widgets/common/TextEditingController';
import { LoginTextField } from '@/modules/login/components/LoginTextField';

/** The phone-number fields and operations the login controllers have. */
class PhoneForm extends Controller {
  /**
   * One call supplies all four fields, so the code and the entity start out describing the same
   * area.
   */
  private readonly start = initialAreaCodeFields();
  areaCode = this.start.areaCode;
  areaCodeEntity = this.start.areaCodeEntity;
  areaCodeList = this.start.areaCodeList;
  areaCodeTexts = this.start.areaCodeTexts;
  phone = '';

  onInputChanged(text: string): void {
    this.phone = text;
    this.update();
  }

  clickable(): boolean {
    // The pattern belongs to the entity, so the same number can be judged differently once another
    // area is taken.
    return this.areaCodeEntity.matches(this.areaCode, this.phone);
  }

  selectAreaCode(): Promise<void> {
    // The controller passes itself, since it has the four fields and `update()`; the confirmed
    // area lands directly in it.
    return selectAreaCode(this);
  }
}

/**
 * Shared with the page so that tests can read the fields behind the screen; `openPage` replaces it
 * before rendering, so no area or number carries over.
 */
let form: PhoneForm;

function FormPage() {
  const c = useController(form);
  // The initializer runs once per mount, so redraws after `update()` keep the same text
  // controller.
  const [text] = useState(() => new TextEditingController());
  return (
    <View>
      <LoginTextField
        controller={text}
        areaCode={c.areaCode}
        onTapAreaCode={() => void c.selectAreaCode()}
        onChanged={(t) => c.onInputChanged(t)}
        testID="phone"
      />
      <Text testID="clickable">{String(c.clickable())}</Text>
    </View>
  );
}

async function openPage() {
  form = new PhoneForm();
  await renderGetApp({ pages: [{ name: '/form', page: () => <FormPage /> }] });
  await settle();
}

const clickable = () => screen.getByTestId('clickable').props.children as string;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);

async function tapPrefix() {
  await fireEvent.press(screen.getByTestId('phone-area-code'));
  // The list is read asynchronously, so the picker can appear only some time after the press.
  await settle();
}

function rowText(index: number): string {
  // `getByText` throws unless exactly one non-empty text is in the row, so this is the row's whole
  // line.
  return within(screen.getByTestId(`picker-row-0-${index}`)).getByText(/.+/).props.children as string;
}

// Puts the real list reader and console back, so a stubbed list or failure does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('selectAreaCode', () => {
  test('starts at the default area', () => {
    const start = initialAreaCodeFields();
    expect(start).toEqual({ areaCode: '86', areaCodeEntity: AreaCodeEntity.defaultEntity(), areaCodeList: [], areaCodeTexts: [] });
  });

  test('the picker shows one "+code（name）" line per area, the default first and chosen', async () => {
    await openPage();
    await tapPrefix();
    const list = await JsonUtil.getAreaCodeList();
    expect(form.areaCodeList).toEqual(list);
    expect(form.areaCodeTexts).toEqual(JsonUtil.getAreaCodehandleList(list));
    expect(rowText(0)).toBe('+86（中国大陆）');
    expect(rowText(1)).toBe('+852（中国香港）');
    expect(within(screen.getByTestId('picker-row-0-0')).getByText('+86（中国大陆）')).toHaveStyle({ color: '#FF6D00' });
  });

  test('another area shows its code, keeps the number and judges it by its own pattern', async () => {
    await openPage();
    // Eight digits fail under the default area but pass once 852 is confirmed, without being typed
    // again.
    await type('51234567');
    expect(clickable()).toBe('false');

    await tapPrefix();
    await fireEvent.press(screen.getByTestId('picker-row-0-1'));
    await fireEvent.press(screen.getByText('确认'));
    await settle();

    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByText('+852')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('51234567');
    expect(form.areaCode).toBe('852');
    expect(form.areaCodeEntity.desp).toBe('HK');
    expect(clickable()).toBe('true');

    // the mainland pattern wants 11 digits beginning with 1
    await type('5123456');
    expect(clickable()).toBe('false');
  });

  test('the default area: ten digits stay unclickable, the eleventh makes it clickable, clearing undoes it', async () => {
    await openPage();
    await type('1380013800');
    expect(clickable()).toBe('false');
    await type('13800138000');
    expect(clickable()).toBe('true');
    await fireEvent.press(screen.getByTestId('phone-clear'));
    expect(form.phone).toBe('');
    expect(clickable()).toBe('false');
    // Eleven digits again, but the first is 2, so length alone is not enough.
    await type('23800138000');
    expect(clickable()).toBe('false');
  });

  test('cancelling changes nothing', async () => {
    await openPage();
    await tapPrefix();
    // Pressing a row only moves the picker's choice; the fields are written in the confirm
    // callback, which cancelling must not reach.
    await fireEvent.press(screen.getByTestId('picker-row-0-2'));
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(form.areaCode).toBe('86');
    expect(form.areaCodeEntity).toEqual(AreaCodeEntity.defaultEntity());
  });

  test('the list is read anew at every tap', async () => {
    const read = jest.spyOn(JsonUtil, 'getAreaCodeList');
    await openPage();
    await tapPrefix();
    // The first picker is closed before the second tap. Two reads then show that the list already
    // held by the controller is not reused.
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    await tapPrefix();
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('an unreadable list opens no picker and keeps the area', async () => {
    const failure = new TypeError('areaCode.json');
    jest.spyOn(JsonUtil, 'getAreaCodeList').mockRejectedValue(failure);
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    await tapPrefix();
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(form.areaCode).toBe('86');
    expect(warn).toHaveBeenCalledWith('area code list unreadable', failure);
  });

  test('an entry without a code is not taken', async () => {
    jest.spyOn(JsonUtil, 'getAreaCodeList').mockResolvedValue([
      AreaCodeEntity.defaultEntity(),
      AreaCodeEntity.fromJson({ id: 2, text: '无区号' }),
    ]);
    await openPage();
    await tapPrefix();
    await fireEvent.press(screen.getByTestId('picker-row-0-1'));
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(form.areaCode).toBe('86');
  });
});
