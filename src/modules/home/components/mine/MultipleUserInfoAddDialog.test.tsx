/**
 * @jest-environment ./jest/shanghaiEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { buildSettings } from '@/common/config/buildSettings';
import { ChildList } from '@/model/mine/ChildList';
import { OptionList } from '@/model/mine/OptionList';
import { ChildOption, UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes } from '@/test/fakes';

import { installPortraitViews } from '../widgets/user_portrait/installPortraitViews';
import { type MultipleInfoPanel, portraitDialogs, resetPortraitDialogs } from '../widgets/user_portrait/portraitDialogs';
import { avatarOf } from './BabyInfoListView';
import { otherInfoRows } from './UserInfoEditView';

/** 2024-06-18 12:00 in Beijing. */
const NOW = Date.UTC(2024, 5, 18, 4);
/**
 * Months count from 0, so this is 30 April 2019 16:00 UTC, which is midnight on 1 May in Beijing.
 */
const BORN = Date.UTC(2019, 3, 30, 16);

/**
 * The resolving half of a promise, kept so that a test decides when the server answers and with
 * what.
 */
interface Deferred {
  resolve(ok: boolean): void;
}

/**
 * Calls in the order they were made, each with the id it was sent; deletes[0][1] answers the first
 * delete.
 */
let deletes: [number, Deferred][];
let selects: [number, Deferred][];

/**
 * The promise stays pending until the test resolves the recorded entry, which lets the state
 * before the answer be checked.
 */
function later(into: [number, Deferred][], id: number): Promise<boolean> {
  return new Promise((resolve) => into.push([id, { resolve }]));
}

/**
 * Builds a panel whose delete and select wait for the test and whose other methods are plain
 * mocks. Overrides are spread last, so they win over these defaults.
 */
function panelOf(profile: UserInputInfoEntity, selectedIndex: number, overrides: Partial<MultipleInfoPanel> = {}): MultipleInfoPanel {
  return {
    back: jest.fn(),
    editChild: jest.fn(),
    editParents: jest.fn(),
    delete: (id) => later(deletes, id),
    profile,
    selectedIndex,
    select: (id) => later(selects, id),
    ...overrides,
  };
}

/**
 * Ids are 11, 12 and 13 for A, B and C. Each call builds a new profile, because the view under
 * test splices the list it is given.
 */
function abc(): UserInputInfoEntity {
  return new UserInputInfoEntity({
    childList: ['A', 'B', 'C'].map((name, i) => new ChildList({ id: 11 + i, nickName: name, birthday: BORN, sex: 1 })),
  });
}

async function openPanel(panel: MultipleInfoPanel): Promise<void> {
  await settle(() => portraitDialogs.showMultipleInfo(panel));
}

/**
 * The names as drawn, from left to right, so both the content and the order of the row are
 * compared.
 */
const shownNames = () => screen.queryAllByTestId(/^baby-info-card-\d+-name$/).map((name) => name.props.children as string);
/**
 * The anchored pattern matches the tappable cards but not their "-card-" or "-close-" relatives.
 * The result is -1 when no card is selected.
 */
const highlightedAt = () => screen.queryAllByTestId(/^baby-info-\d+$/).findIndex((card) => card.props.accessibilityState?.selected === true);
/**
 * Finds elements that are hidden from accessibility too, which the default query options may leave
 * out.
 */
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Reads the card index from the end of the testID, so "baby-info-close-2" gives 2.
 */
const closeIcons = () => screen.queryAllByTestId(/^baby-info-close-\d+$/).map((icon) => Number(icon.props.testID.split('-').pop()));

// The clock is fixed because the ages on the cards depend on it, and the call lists start empty so
// that indexes such as selects[0] refer to the current test.
beforeEach(async () => {
  installFakes();
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
  deletes = [];
  selects = [];
  resetPortraitDialogs();
  installPortraitViews();
  await renderGetApp({ pages: [textPage('/index')] });
});

// Undoes the mocked clock as well, so the fixed time does not reach beyond a test.
afterEach(() => {
  resetPortraitDialogs();
  jest.restoreAllMocks();
});

describe('BabyInfoListView', () => {
  it('deletes A of [A, B, C] at once, before the server answers, and keeps B highlighted', async () => {
    const profile = abc();
    const list = profile.childList;
    await openPanel(panelOf(profile, 1));
    expect(highlightedAt()).toBe(1);
    // Every card but the highlighted one offers the close picture.
    expect(closeIcons()).toEqual([0, 2]);

    await fireEvent.press(screen.getByTestId('baby-info-close-0'));
    expect(deletes.map(([id]) => id)).toEqual([11]);
    expect(shownNames()).toEqual(['B', 'C']);
    // toBe checks identity: the profile must still hold the very array it started with, not a
    // filtered copy.
    expect(profile.childList).toBe(list);
    expect(list?.map((c) => c.nickName)).toEqual(['B', 'C']);
    // B is still the highlighted child; its index fell from 1 to 0 because A stood before it.
    expect(highlightedAt()).toBe(0);
    expect(closeIcons()).toEqual([1]);

    // Acceptance changes nothing on screen, as the card had already left when the picture was
    // pressed.
    await settle(() => deletes[0][1].resolve(true));
    expect(shownNames()).toEqual(['B', 'C']);
    expect(deletes).toHaveLength(1);
  });

  it('puts a refused card back, and the highlight with it', async () => {
    const profile = abc();
    await openPanel(panelOf(profile, 1));
    await fireEvent.press(screen.getByTestId('baby-info-close-0'));
    // A returns to index 0. The highlight, 0 by then, is not before that position and so moves to
    // 1, which is B again.
    await settle(() => deletes[0][1].resolve(false));
    expect(shownNames()).toEqual(['A', 'B', 'C']);
    expect(profile.childList?.map((c) => c.nickName)).toEqual(['A', 'B', 'C']);
    expect(highlightedAt()).toBe(1);
  });

  it('highlights a tapped card at once and puts the highlight back when the select is refused', async () => {
    await openPanel(panelOf(abc(), 1));
    await fireEvent.press(screen.getByTestId('baby-info-2'));
    // The card at index 2 is C, and its id 13 is what goes out, not the index.
    expect(selects.map(([id]) => id)).toEqual([13]);
    expect(highlightedAt()).toBe(2);
    expect(closeIcons()).toEqual([0, 1]);
    // Nothing else was tapped in between, so the refusal restores the highlight from before the
    // tap.
    await settle(() => selects[0][1].resolve(false));
    expect(highlightedAt()).toBe(1);

    // The second tap has its own entry, selects[1]; once accepted, the new highlight stays.
    await fireEvent.press(screen.getByTestId('baby-info-0'));
    await settle(() => selects[1][1].resolve(true));
    expect(highlightedAt()).toBe(0);
  });

  it('shows a child without an id but sends nothing for it', async () => {
    const editChild = jest.fn();
    const profile = new UserInputInfoEntity({
      childList: [new ChildList({ id: 11, nickName: 'A', birthday: BORN }), new ChildList({ nickName: '无号', birthday: BORN })],
    });
    await openPanel(panelOf(profile, 0, { editChild }));
    expect(shownNames()).toEqual(['A', '无号']);
    // Card 0 lacks the picture because it is highlighted, card 1 because it has no id to delete
    // by.
    expect(closeIcons()).toEqual([]);
    // Both presses land on the child without an id; neither may reach the panel or move the
    // highlight.
    await fireEvent.press(screen.getByTestId('baby-info-1'));
    await fireEvent.press(screen.getByTestId('baby-info-card-1-edit'));
    expect(selects).toEqual([]);
    expect(editChild).not.toHaveBeenCalled();
    expect(highlightedAt()).toBe(0);
  });

  it('hands on the edit pictures, "编辑" and "返回"', async () => {
    const panel = panelOf(abc(), 0);
    await openPanel(panel);
    await fireEvent.press(screen.getByTestId('baby-info-card-2-edit'));
    // The id is handed on as a string here, although delete and select take it as a number.
    expect(panel.editChild).toHaveBeenCalledWith('13');
    // The edit picture lies inside the tappable card, so this proves that pressing it does not
    // select the card too.
    expect(selects).toEqual([]);
    await fireEvent.press(screen.getByText('编辑'));
    expect(panel.editParents).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('返回'));
    expect(panel.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sex 1', 1, 'boy'],
    ['sex 2', 2, 'girl'],
    ['no sex', undefined, 'girl'],
  ] as const)('a child with %s shows the %s avatar', (_case, sex, avatar) => {
    // Only sex 1 gives the boy; a missing sex falls through to the girl just as 2 does.
    expect(avatarOf(new ChildList({ id: 1, sex }))).toBe(buildSettings.childAvatars[avatar]);
  });

  it('shows the avatar, the nickname on one line and the age; the highlighted card on its own background', async () => {
    const long = '长'.repeat(60);
    const profile = new UserInputInfoEntity({ childList: [new ChildList({ id: 1, nickName: long, birthday: BORN, sex: 1 }), new ChildList({ id: 2, nickName: 'B' })] });
    await openPanel(panelOf(profile, 0));
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    // From 1 May 2019 to 18 June 2024 is five full years and one full month.
    expect(screen.getByText('5岁1个月')).toBeTruthy();
    expect(hidden('baby-info-card-0-avatar-network').props.nativeID).toBe(buildSettings.childAvatars.boy);
    // Card 0 is highlighted and card 1 is not, so their background pictures must differ.
    expect(hidden('baby-info-card-0-background').props.source).not.toEqual(hidden('baby-info-card-1-background').props.source);
  });
});

describe('UserInfoEditView', () => {
  // Builds options with ids from 1; an undefined text is allowed, to stand for an option without
  // content.
  const options = (...texts: (string | undefined)[]) => texts.map((content, i) => new OptionList({ id: i + 1, content }));
  const missing = { value: '暂无填写，待补充', color: '#CCD1D6' };

  // A filled age group is part of the label and leaves the value empty, while a blank one puts the
  // placeholder in the value. The colour is grey in both cases.
  it.each([
    ['no age group', undefined, { label: '您的年龄段：', ...missing }],
    ['spaces for an age group', '  ', { label: '您的年龄段：', ...missing }],
    ['an age group', '30-35岁', { label: '您的年龄段：30-35岁', value: '', color: '#CCD1D6' }],
  ])('%s', (_case, ageGroup, row) => {
    expect(otherInfoRows(new UserInputInfoEntity({ ageGroup, childList: [] }))[0]).toEqual(row);
  });

  // The separator follows every text, the last one included, so a single empty content still
  // yields "、" and counts as filled.
  it.each([
    ['two interests', options('绘本', '运动'), { value: '绘本、运动、', color: '#242629' }],
    ['none', options(), missing],
    ['an empty content', options(''), { value: '、', color: '#242629' }],
  ])('the interests and wishes with %s', (_case, list, value) => {
    // The same list is used for both option rows, so one table covers the two; the age row is
    // skipped.
    const [, hobbies, acquires] = otherInfoRows(
      new UserInputInfoEntity({ childList: [], childOption: new ChildOption({ optionHobbyList: list, optionAcquireList: list }) }),
    );
    expect(hobbies).toEqual({ label: '孩子们兴趣：', ...value });
    expect(acquires).toEqual({ label: '希望孩子们从平台获得：', ...value });
  });

  it('leaves both option rows blank without options', () => {
    // childOption itself is absent here, unlike the case above where its lists are empty.
    const [, hobbies, acquires] = otherInfoRows(new UserInputInfoEntity({ childList: [] }));
    expect([hobbies.value, acquires.value]).toEqual([missing.value, missing.value]);
  });

  it('shows the rows with their colours', async () => {
    await openPanel(panelOf(new UserInputInfoEntity({ childList: [], childOption: new ChildOption({ optionHobbyList: options('绘本'), optionAcquireList: [] }) }), 0));
    expect(screen.getByText('其他信息')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('绘本、').props.style).color).toBe('#242629');
    // Two placeholders are expected: the missing age group and the empty wishes. The interests are
    // filled and therefore dark.
    expect(screen.getAllByText('暂无填写，待补充').map((t) => StyleSheet.flatten(t.props.style).color)).toEqual(['#CCD1D6', '#CCD1D6']);
  });
});

describe('MultipleUserInfoAddDialog', () => {
  it('closes on a tap beside the panel, not on the panel or the back key', async () => {
    await openPanel(panelOf(abc(), 0));
    // The back key is tried first and then a tap inside the panel; the dialog must survive both
    // before the outside tap is tested.
    await settle(() => handleBackPress());
    await fireEvent.press(screen.getByText('其他信息'));
    expect(screen.queryByTestId('multiple-user-info-dialog')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('multiple-user-info-outside'));
    await settle();
    expect(screen.queryByTestId('multiple-user-info-dialog')).toBeNull();
  });
});

describe('UserInformationAddDialog', () => {
  it('hands "添加孩子" on once; only the close picture closes it', async () => {
    const onAdd = jest.fn();
    // The dialog is opened through portraitDialogs, so the installed view and its onAdd wiring are
    // tested together.
    await settle(() => portraitDialogs.showAddPrompt(onAdd));
    for (const text of ['完善信息', '获取更精准的内容推荐', '添加孩子']) expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('user-information-add-fill').props.style)).toMatchObject({ backgroundColor: '#FF6D00' });
    await fireEvent.press(screen.getByText('添加孩子'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The barrier, the card's own text and the back key are each tried, and the prompt must
    // outlast all three.
    await fireEvent.press(screen.getByTestId('route-barrier'));
    await fireEvent.press(screen.getByText('完善信息'));
    await settle(() => handleBackPress());
    expect(screen.queryByTestId('user-information-add-dialog')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('user-information-close'));
    await settle();
    expect(screen.queryByTestId('user-information-add-dialog')).toBeNull();
  });
});
