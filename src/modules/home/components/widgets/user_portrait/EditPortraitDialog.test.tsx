/**
 * @jest-environment ./jest/shanghaiEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Get, handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { ChildList } from '@/model/mine/ChildList';
import { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

import { installPortraitViews } from './installPortraitViews';
import { portraitDialogs, resetPortraitDialogs } from './portraitDialogs';
import { chipText, gridCells } from './PortraitGridView';
import { UserPortraitController, UserPortraitIds } from '../../../controllers/UserPortraitController';

/** 2024-06-18 12:00 in Beijing. */
const NOW = Date.UTC(2024, 5, 18, 4);
/** 2017-01-01 00:00 in Beijing. */
const BORN_2017 = Date.UTC(2016, 11, 31, 16);

/**
 * The instance registered in Get. The cases change its fields directly, so it has to be the same
 * object that the picker reads.
 */
let controller: UserPortraitController;

/**
 * Ids start at 1, so the child at index 1 has id 2. All share one birthday, which gives their
 * chips the same age.
 */
function kids(n: number): ChildList[] {
  return Array.from({ length: n }, (_, i) => new ChildList({ id: i + 1, nickName: `孩子${i + 1}`, birthday: BORN_2017, sex: 1 }));
}

/**
 * The children and the pick are set before the dialog is shown, so its first draw already has
 * them.
 */
async function openPicker(children: ChildList[], picked?: ChildList): Promise<void> {
  controller.userInputInfo = new UserInputInfoEntity({ childList: children });
  controller.selectedChild = picked;
  await settle(() => portraitDialogs.showEditPortrait());
}

/**
 * The anchored pattern counts the children's chips by index and leaves out other test ids that
 * merely begin alike.
 */
const cells = () => screen.queryAllByTestId(/^portrait-child-\d+$/).length;
const picker = () => screen.queryByTestId('edit-portrait-dialog');

beforeEach(async () => {
  // A fixed clock keeps the ages in the chip texts the same on any day the tests run.
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
  resetPortraitDialogs();
  installPortraitViews();
  // The controller is in place before the app renders and before a case opens the picker.
  Get.put(UserPortraitController, new UserPortraitController());
  controller = Get.find(UserPortraitController);
  await renderGetApp({ pages: [textPage('/index')] });
});

// Dialogs left open by a case are cleared, and the real clock and handlers come back, so that no
// case depends on the one before.
afterEach(() => {
  resetPortraitDialogs();
  jest.restoreAllMocks();
});

describe('PortraitGridView', () => {
  // The add entry is offered up to four children and goes away at five. The sixth child still gets
  // a chip, so the limit concerns adding and not showing.
  it.each([
    [0, 0, true],
    [4, 4, true],
    [5, 5, false],
    [6, 6, false],
  ])('%i children: %i chips, "添加孩子信息" %s', async (n, chips, adds) => {
    await openPicker(kids(n));
    expect(cells()).toBe(chips);
    expect(screen.queryByText('添加孩子信息') !== null).toBe(adds);
  });

  // The first width is a 375 wide screen: 337.5 less 30. The expected cells fit gaps of 10 cut to
  // a tenth: (307.5 - 10) / 2 = 148.75 gives 148.7, and (342.6 - 20) / 3 = 107.53 gives 107.5.
  it.each([
    // The box is 90 % of the screen less 15 on each side; cells stay at most 160 wide, 3.75 : 1.
    [307.5, 2, 148.7],
    [342.6, 3, 107.5],
    [160, 1, 160],
  ])('a %d-wide grid has %i columns of %d', (width, columns, cellWidth) => {
    const grid = gridCells(width);
    expect(grid).toEqual({ columns, cellWidth, cellHeight: cellWidth / 3.75 });
  });

  // From 2017-01-01 to 2024-06-18 is 7 years and 5 full months; the 17 days over are dropped. The
  // future birthday is one day, 86,400,000 ms, after the fixed clock. The space between name and
  // age stays even when one of them is missing.
  it.each([
    ['no birthday', new ChildList({ id: 1, nickName: '小明' }), '小明 '],
    ['a birthday in the future', new ChildList({ id: 1, nickName: '小明', birthday: NOW + 86_400_000 }), '小明 出生日期不正确'],
    ['born 2017-01', new ChildList({ id: 1, nickName: '小明', birthday: BORN_2017 }), '小明 7岁5个月'],
    ['no nickname', new ChildList({ id: 1, birthday: BORN_2017 }), ' 7岁5个月'],
  ])('a chip with %s reads %j', (_case, child, text) => {
    expect(chipText(child)).toBe(text);
  });

  it('keeps a 60-character nickname on one line', async () => {
    const long = '长'.repeat(60);
    await openPicker([new ChildList({ id: 1, nickName: long, birthday: BORN_2017 })]);
    const text = screen.getByText(`${long} 7岁5个月`);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  // The pick is a separate object that carries just the id 2, so the match has to go by id and not
  // by object identity or nickname.
  it('highlights only the picked child with the same present id', async () => {
    const [a, b] = kids(2);
    const noId = new ChildList({ nickName: '无号', birthday: BORN_2017 });
    await openPicker([a, b, noId], new ChildList({ id: 2 }));
    const look = (i: number) => StyleSheet.flatten(screen.getByTestId(`portrait-chip-${i}`).props.style);
    expect(look(1)).toMatchObject({ backgroundColor: '#FFFBDD', borderWidth: 1, borderColor: '#FFE400' });
    expect(StyleSheet.flatten(screen.getByText(chipText(b)).props.style)).toMatchObject({ fontWeight: '500' });
    // Index 0 has another id and index 2 has none; neither may get the border.
    for (const i of [0, 2]) {
      expect(look(i)).toMatchObject({ backgroundColor: '#F9FAFD' });
      expect(look(i).borderWidth).toBeUndefined();
    }
    expect(StyleSheet.flatten(screen.getByText(chipText(a)).props.style)).toMatchObject({ fontWeight: '400' });

    // A picked child without an id highlights nothing, not even a child without one.
    await settle(() => {
      controller.selectedChild = new ChildList({ nickName: '无号' });
      // Assigning the field alone announces nothing; the update under this id is what makes the
      // open picker redraw.
      controller.update([UserPortraitIds.editPortrait]);
    });
    // Both the pick and the third child have an undefined id here. Comparing ids without checking
    // that they are present would highlight that child.
    for (const i of [0, 1, 2]) expect(look(i)).toMatchObject({ backgroundColor: '#F9FAFD' });
  });
});

describe('EditPortraitDialog', () => {
  // The picker stays open while the pick changes, so this covers the redraw and not the first
  // draw.
  it('follows "editPortrait": the highlight moves with the pick', async () => {
    const children = kids(3);
    await openPicker(children, children[0]);
    expect(screen.getByTestId('portrait-child-0').props.accessibilityState).toMatchObject({ selected: true });
    await settle(() => {
      controller.selectedChild = children[2];
      controller.update([UserPortraitIds.editPortrait]);
    });
    expect(screen.getByTestId('portrait-child-0').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('portrait-child-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Tapping the child already picked takes the pick back: the handler then receives undefined,
  // which the table writes as "none".
  it.each([
    ['another child', 1, 'child 2'],
    ['the picked child', 0, 'none'],
  ])('a tap on %s closes the picker and picks %s', async (_case, index, expected) => {
    const children = kids(3);
    await openPicker(children, children[0]);
    // Spied on without a replacement, so the real handler still runs and the last check can read
    // the field it sets.
    const pick = jest.spyOn(controller, 'selectedPortraitHandler');
    await fireEvent.press(screen.getByTestId(`portrait-child-${index}`));
    await settle();
    expect(picker()).toBeNull();
    expect(pick).toHaveBeenCalledTimes(1);
    const child = pick.mock.calls[0][0];
    expect(child ? `child ${child.id}` : 'none').toBe(expected);
    expect(controller.selectedChild).toBe(child);
  });

  // The order matters: the picker has to be closed before the handler runs. A close that came
  // afterwards could take away the dialog the handler has just opened.
  it.each([
    ['添加孩子信息', 'addChildPortraitHandler'],
    ['编辑孩子信息', 'editChildPortraitHandler'],
  ] as const)('"%s" closes the picker, then hands over to %s', async (text, handler) => {
    await openPicker(kids(2));
    // The handler opens the next dialog at once, as the controller's do.
    const spy = jest.spyOn(controller, handler).mockImplementation(() => {
      DialogUtil.showStatefulDialogHandler(<Text>next dialog</Text>);
      return Promise.resolve();
    });
    await fireEvent.press(screen.getByText(text));
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(picker()).toBeNull();
    // Together with the check above, this shows that the close hit the picker and not the newer
    // dialog.
    expect(screen.getByText('next dialog')).toBeTruthy();
  });

  // The back key and a tap inside the box come first, since both must leave the picker open for
  // the tap outside that ends the case.
  it('closes on a tap beside its box, not on the back key', async () => {
    await openPicker(kids(2));
    await settle(() => handleBackPress());
    expect(picker()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('edit-portrait-box'));
    expect(picker()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('edit-portrait-outside'));
    await settle();
    expect(picker()).toBeNull();
  });
});
