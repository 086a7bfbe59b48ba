/**
 * @jest-environment ./jest/shanghaiEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get, handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { ChildList } from '@/model/mine/ChildList';
import { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';

import { GenderType } from './GenderType';
import { installPortraitViews } from './installPortraitViews';
import { portraitDialogs, resetPortraitDialogs } from './portraitDialogs';
import { UserPortraitController, UserPortraitIds } from '../../../controllers/UserPortraitController';

/** 2017-01-01 00:00 in Beijing. */
const BORN_2017 = Date.UTC(2016, 11, 31, 16);

/**
 * Replaced before each test. What a test sets on it before `openEdit` is what the first build of
 * the dialog shows.
 */
let controller: UserPortraitController;

/**
 * Gives the controller a child list that matches the flag, empty for a first child and one child
 * otherwise, then shows the dialog and lets it settle.
 */
async function openEdit(isFirstChild: boolean): Promise<void> {
  controller.userInputInfo = new UserInputInfoEntity({ childList: isFirstChild ? [] : [new ChildList({ id: 1, nickName: '大宝', birthday: BORN_2017 })] });
  await settle(() => portraitDialogs.showEditInfo(isFirstChild));
}

/**
 * Uses `queryBy`, which gives null when nothing matches, so the same helper can check that the
 * dialog has closed. The `getBy` helpers below throw instead.
 */
const dialog = () => screen.queryByTestId('edit-portrait-info-dialog');
const nameField = () => screen.getByTestId('child-nickname-field-input');
/**
 * `includeHiddenElements` finds the picture even where it is hidden from accessibility.
 */
const picture = (gender: string) => screen.getByTestId(`gender-${gender}-picture`, { includeHiddenElements: true });
/**
 * Styles may be nested arrays. Flattening merges them with later entries winning, so the checks
 * see the values that apply.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Resolves a picture name to its source through `ImageUtils`. The tests compare with `toBe`, so
 * both sides must be the same reference or primitive.
 */
function pictureOf(name: string): unknown {
  return ImageUtils.assetPicture(ImageUtils.getImgPath(name))?.source;
}

// The order matters: the controller is registered and found again before its methods are replaced,
// and they are replaced before the app renders. The dialog looks up the same instance, so its
// calls land on the spies.
beforeEach(async () => {
  resetPortraitDialogs();
  installPortraitViews();
  Get.put(UserPortraitController, new UserPortraitController());
  controller = Get.find(UserPortraitController);
  // Nothing of these reaches the network here.
  jest.spyOn(controller, 'backEditPortrait').mockResolvedValue();
  jest.spyOn(controller, 'ensureChildInfoHandler').mockResolvedValue();
  jest.spyOn(controller, 'selectBirthday').mockResolvedValue();
  await renderGetApp({ pages: [textPage('/index')] });
});

// Restores the spied methods and resets the dialogs, so neither carries over into the next test.
afterEach(() => {
  resetPortraitDialogs();
  jest.restoreAllMocks();
});

describe('EditPortraitInfoDialog', () => {
  it('shows its titles, hints and buttons', async () => {
    await openEdit(false);
    for (const text of ['返回', '孩子性别', '小王子', '小公主', '孩子昵称', '孩子生日（年/月)', '孩子出生年/月', '清空', '确定']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(nameField().props.placeholder).toBe('孩子昵称');
    expect(nameField().props.placeholderTextColor).toBe('#B3B8BF');
    // No length limit is passed to the input. The 60-character nickname further down checks the
    // same rule by typing.
    expect(nameField().props.maxLength).toBeUndefined();
    expect(textColour('孩子出生年/月')).toBe('#B3B8BF');
  });

  // The options are filled in both rows, so the empty result for a later child comes from the flag
  // and not from missing data. For a first child the tags follow the insertion order of the map.
  it.each([
    [true, ['绘本', '运动', '音乐']],
    [false, []],
  ])('offers the interest tags only to a first child (%s)', async (first, tags) => {
    controller.interestOptions = new Map([
      ['绘本', 1],
      ['运动', 3],
      ['音乐', 6],
    ]);
    await openEdit(first);
    expect(screen.queryByText('孩子兴趣（多选）') !== null).toBe(first);
    expect(screen.queryAllByTestId(/^tag-/).map((tag) => tag.props.testID)).toEqual(tags.map((tag) => `tag-${tag}`));
  });

  // The taps run against the order of the map, so the expected list can only come from the order
  // of choosing.
  it('reports every chosen tag, in the order they were chosen', async () => {
    controller.interestOptions = new Map([
      ['绘本', 1],
      ['运动', 3],
    ]);
    await openEdit(true);
    await fireEvent.press(screen.getByTestId('tag-运动'));
    await fireEvent.press(screen.getByTestId('tag-绘本'));
    expect(controller.selectedInterests).toEqual(['运动', '绘本']);
    expect(screen.getByTestId('tag-绘本').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Covers no choice and each choice. With `Boy` (0), the chosen item looks up 0 + 1 = 1,
  // `mine/boy_selected`, while the girl's item stays at 2, `mine/girl_unselected`.
  it.each([
    [undefined, 'mine/boy_unselected', 'mine/girl_unselected'],
    [GenderType.Boy, 'mine/boy_selected', 'mine/girl_unselected'],
    [GenderType.Girl, 'mine/boy_unselected', 'mine/girl_selected'],
  ])('gender %s shows %s and %s', async (gender, boy, girl) => {
    controller.gender = gender;
    await openEdit(false);
    expect(picture('boy').props.source).toBe(pictureOf(boy));
    expect(picture('girl').props.source).toBe(pictureOf(girl));
    expect(textColour('小王子')).toBe(gender === GenderType.Boy ? '#242629' : '#818894');
    expect(textColour('小公主')).toBe(gender === GenderType.Girl ? '#242629' : '#818894');
  });

  it('chooses a gender by a tap; a tap on the chosen one does nothing', async () => {
    await openEdit(false);
    // The spy still runs the real handler, so the first tap really changes the gender and redraws
    // the picture. The second tap then meets a selected item, and the count stays at one.
    const choose = jest.spyOn(controller, 'selectedGenderHandler');
    await fireEvent.press(screen.getByTestId('gender-girl'));
    expect(choose).toHaveBeenLastCalledWith(GenderType.Girl);
    expect(picture('girl').props.source).toBe(pictureOf('mine/girl_selected'));
    await fireEvent.press(screen.getByTestId('gender-girl'));
    expect(choose).toHaveBeenCalledTimes(1);
  });

  // `BORN_2017` is 16:00 UTC on 31 December 2016, which is midnight on 1 January eight hours
  // ahead. Read as UTC it would give 2016/12, so the expected text also checks the time zone.
  it('shows the birth month as "yyyy/MM" and opens the picker from anywhere in its box', async () => {
    controller.birthday = BORN_2017;
    await openEdit(false);
    expect(screen.getByText('2017/01')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('child-birthday-select'));
    expect(controller.selectBirthday).toHaveBeenCalledTimes(1);
  });

  it('keeps typed text through "ensure" and takes the nickname at each "editInfo"', async () => {
    await openEdit(false);
    await fireEvent.changeText(nameField(), '小明');
    expect(controller.nickName).toBe('小明');
    // An `ensure` update does not rebuild the fields, so the typed text is left alone.
    await settle(() => controller.update([UserPortraitIds.ensure]));
    expect(nameField().props.value).toBe('小明');
    // A rebuild for another field keeps it: the controller holds the same text.
    await fireEvent.press(screen.getByTestId('gender-boy'));
    expect(nameField().props.value).toBe('小明');
    const long = '长'.repeat(60);
    await fireEvent.changeText(nameField(), long);
    expect(nameField().props.value).toBe(long);
    // A nickname set from outside reaches the field only with an `editInfo` update: the rebuild
    // hands the field a new text controller, whose text replaces the 60 characters.
    await settle(() => {
      controller.nickName = '小红';
      controller.update([UserPortraitIds.editInfo]);
    });
    expect(nameField().props.value).toBe('小红');
  });

  // The gender is changed here without an `editInfo` update. The button turns yellow while the
  // boy's picture stays unselected, which shows that the fields were not rebuilt.
  it('rebuilds only its button row on "ensure"', async () => {
    await openEdit(false);
    await settle(() => {
      controller.gender = GenderType.Boy;
      controller.ensureEnabled = true;
      controller.update([UserPortraitIds.ensure]);
    });
    expect(fill('bottom-handle-confirm-fill')).toMatchObject({ backgroundColor: '#FFE400' });
    expect(picture('boy').props.source).toBe(pictureOf('mine/boy_unselected'));
  });

  // The last column is the number of calls expected from one press: none while disabled, one while
  // enabled.
  it.each([
    [false, '#DDE0E4', '#FFFFFF', 0],
    [true, '#FFE400', '#242629', 1],
  ])('"确定" enabled %s: %s with %s text, %i confirmations', async (enabled, background, colour, times) => {
    controller.ensureEnabled = enabled;
    await openEdit(false);
    expect(fill('bottom-handle-confirm-fill')).toMatchObject({ backgroundColor: background });
    expect(textColour('确定')).toBe(colour);
    await fireEvent.press(screen.getByText('确定'));
    expect(controller.ensureChildInfoHandler).toHaveBeenCalledTimes(times);
  });

  // The clear handler is not mocked, so this runs the controller's own reset and the redraw after
  // it, including the button going back to grey.
  it('"清空" always works: no gender, both hints', async () => {
    controller.gender = GenderType.Girl;
    controller.birthday = BORN_2017;
    controller.nickName = '小明';
    controller.ensureEnabled = true;
    await openEdit(false);
    expect(nameField().props.value).toBe('小明');
    await fireEvent.press(screen.getByText('清空'));
    expect(nameField().props.value).toBe('');
    expect(screen.getByText('孩子出生年/月')).toBeTruthy();
    expect(picture('girl').props.source).toBe(pictureOf('mine/girl_unselected'));
    expect(fill('bottom-handle-confirm-fill')).toMatchObject({ backgroundColor: '#DDE0E4' });
  });

  it('stays open on taps beside it and on the back key; "返回" ends the focus, closes it and goes back', async () => {
    await openEdit(false);
    await fireEvent.press(screen.getByTestId('route-barrier'));
    await settle(() => handleBackPress());
    expect(dialog()).not.toBeNull();

    await fireEvent(nameField(), 'focus');
    expect(controller.nickNameFocusNode.hasFocus).toBe(true);
    // Starts undefined so that a handler that never ran cannot pass for one that saw the focus
    // gone.
    let focusedWhenBack: boolean | undefined;
    // Records the focus at the moment of the call. False means `unfocus` had already taken effect
    // when the controller was told to go back.
    jest.mocked(controller.backEditPortrait).mockImplementation(async () => {
      focusedWhenBack = controller.nickNameFocusNode.hasFocus;
    });
    await fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(dialog()).toBeNull();
    expect(controller.backEditPortrait).toHaveBeenCalledTimes(1);
    expect(focusedWhenBack).toBe(false);
  });

  it('"确定" ends the focus before it saves; a late blur of the closed field reports nothing', async () => {
    controller.ensureEnabled = true;
    await openEdit(false);
    await fireEvent(nameField(), 'focus');
    const heard: boolean[] = [];
    // Added after the focus event, so the list holds only later changes: the single false comes
    // from the press on "确定".
    controller.nickNameFocusNode.addListener(() => heard.push(controller.nickNameFocusNode.hasFocus));
    let focusedWhenSaved: boolean | undefined;
    jest.mocked(controller.ensureChildInfoHandler).mockImplementation(async () => {
      focusedWhenSaved = controller.nickNameFocusNode.hasFocus;
    });
    // Kept from before the close, because the field can no longer be queried once the dialog is
    // gone.
    const field = nameField();
    await fireEvent.press(screen.getByText('确定'));
    expect(focusedWhenSaved).toBe(false);
    // The mocked save does not close the dialog, so the test closes it itself.
    await settle(() => Get.back());
    expect(dialog()).toBeNull();
    // The field has detached from the focus node by now, so this blur must add no second entry.
    await fireEvent(field, 'blur');
    expect(heard).toEqual([false]);
  });
});
