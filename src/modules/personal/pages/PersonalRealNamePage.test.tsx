/*
 * Walks through the ID-card verification: choosing photos from the sheet, submitting, correcting
 * the reading and confirming it. `open` renders the app and navigates, keeping the navigation's
 * promise in `left` so that a test can see the result the page closes with. `choose` goes through
 * the real sheet with a fake picker, while `recognise` sets the controller straight to the state
 * after a reading. Fakes and client are made anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { VELToast } from '@/common/utils/VELToast';
import { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import { OssHelper } from '@/utils/OssHelper';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { PersonalRealNameBinding } from '../bindings/PersonalRealNameBinding';
import { PersonalRealNameController } from '../controllers/PersonalRealNameController';
import { PersonalRealNamePage } from './PersonalRealNamePage';

const FRONT = 'file:///fake/cache/ImagePicker/front.jpg';
const BACK = 'file:///fake/cache/ImagePicker/back.jpg';
const pages: GetPage[] = [textPage('/index'), { name: '/personal/realname', page: () => <PersonalRealNamePage />, binding: new PersonalRealNameBinding() }];

let fakes: Fakes;
let client: ReturnType<typeof installFakeDioClient>;
/**
 * Settles only when the page is left, with the value it was left with.
 */
let left: Promise<unknown>;

async function frames(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(20));
}

/**
 * The credentials are queued before anything renders, so a request made while the page opens finds
 * them; their expiry lies far ahead. Returns the controller of the open route for tests that set
 * or read its state.
 */
async function open(): Promise<PersonalRealNameController> {
  client.answer({ securityToken: 't', accessKeySecret: 's', accessKeyId: 'k', expiration: '2099-01-01T00:00:00Z' });
  await renderGetApp({ pages });
  await settle(() => {
    // Stored and not awaited: the page has to stay open for the test, and the promise would not
    // settle until it closes.
    left = Get.toNamed('/personal/realname');
  });
  await frames();
  return Get.find(PersonalRealNameController);
}

async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await frames();
}

/**
 * The picker's answer is queued before the taps, and null stands for a cancelled picker. The sheet
 * must be closed beforehand, since the first tap is the one that opens it.
 */
async function choose(slot: 'front' | 'back', entry: 'shoot' | 'gallery', answer: string | null): Promise<void> {
  fakes.picker.answer(answer);
  await tap(`id-card-${slot}`);
  await tap(`selection-bar-${entry}`);
}

/**
 * Skips upload and reading by writing both photos and the result into the controller. `update`
 * with the body's id then redraws it, inside `settle` so that the change is flushed before the
 * test reads the screen.
 */
function recognise(controller: PersonalRealNameController): Promise<void> {
  return settle(() => {
    controller.frontImage = FRONT;
    controller.backImage = BACK;
    controller.analyseResult = new ErtifyAnalyseBean({ name: '林晓梅', idCardNum: '110105199001011234', idCardValidDate: '2020.01.01-2040.01.01' });
    controller.update(['ImagePickerBody']);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Order matters: the two photos are added to the file system of the fakes just installed, so a
  // later `installFakes` would lose them.
  fakes = installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7 }) } });
  client = installFakeDioClient();
  fakes.files.addFile(FRONT, 100);
  fakes.files.addFile(BACK, 100);
});

afterEach(() => jest.useRealTimers());

it('chooses through the sheet: "取消" and a cancelled picker change nothing, a picture fills its slot and closes the sheet', async () => {
  await open();
  expect(screen.getByText('上传身份证照片')).toBeTruthy();
  expect(screen.getByText('注: 请使用当前微信绑定的认证身份信息进行认证。')).toBeTruthy();
  await tap('id-card-front');
  // `getByText` throws on a missing text, so the check is really that all three entries exist.
  expect(['拍摄', '从相册选择', '取消'].map((text) => screen.getByText(text))).toHaveLength(3);
  await tap('selection-bar-cancel');
  expect(screen.queryByTestId('selection-bar')).toBeNull();

  // A cancelled picker leaves the sheet open, so the next tap can go straight to the gallery entry
  // without opening it again.
  await choose('front', 'shoot', null);
  expect(screen.getByTestId('selection-bar')).toBeTruthy();
  await tap('selection-bar-gallery');
  // The entries map to the picker's sources in the order they were tapped: "shoot" asks for the
  // camera, "gallery" for the gallery.
  expect(fakes.picker.fake.argsOf('pickImage')).toEqual([['camera'], ['gallery']]);
  expect(screen.getByTestId('selection-bar')).toBeTruthy();
  // Closed by hand, because `choose` below starts from a closed sheet.
  await tap('selection-bar-cancel');

  await choose('back', 'gallery', BACK);
  expect(screen.queryByTestId('selection-bar')).toBeNull();
  expect(screen.getByTestId('id-card-back-image').props.source).toEqual({ uri: BACK });
  // The slots are independent: the back photo must not show up in the front slot.
  expect(screen.queryByTestId('id-card-front-image')).toBeNull();
});

it('with one photo "提交" does nothing and shows nothing', async () => {
  await open();
  const upload = jest.spyOn(OssHelper, 'uploadToOss');
  // `as const` keeps the names as literal types, which `spyOn` needs to accept them as methods of
  // `VELToast`.
  const toasts = (['showLoading', 'showText', 'showInfo', 'showError'] as const).map((name) => jest.spyOn(VELToast, name));
  await choose('front', 'gallery', FRONT);
  await tap('real-name-submit');
  // One count for the upload and one for each of the four toasts; all five stay at zero with the
  // back photo missing.
  expect([upload, ...toasts].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
});

describe('recognised', () => {
  it('shows the reading with "修改" on name and number only, and "重新上传" goes back to choosing', async () => {
    const controller = await open();
    await recognise(controller);
    expect(screen.getByText('识别结果')).toBeTruthy();
    expect(screen.getByText('信息无误，提交认证')).toBeTruthy();
    expect(screen.getByTestId('identification-valid-value').props.children).toBe('2020.01.01-2040.01.01');
    // Exactly two edit buttons, for name and number; the validity period is shown without one.
    expect(screen.getAllByText('修改')).toHaveLength(2);
    expect(screen.queryByTestId('identification-valid-edit')).toBeNull();
    await tap('real-name-again');
    // Starting again clears the reading and both photos, not just the result.
    expect([screen.queryByText('识别结果'), screen.queryByTestId('id-card-front-image'), screen.queryByTestId('id-card-back-image')]).toEqual([null, null, null]);
    // The whole text must match, so the longer label "信息无误，提交认证" would not pass for it.
    expect(screen.getByText('提交')).toBeTruthy();
  });

  it('"修改" opens an empty field; "确认" left empty sets the empty name, "取消" keeps the value', async () => {
    const controller = await open();
    await recognise(controller);
    await tap('identification-name-edit');
    expect(screen.getByText('请修改名字')).toBeTruthy();
    // The field does not start with the current name, so confirming at once writes an empty string
    // over it.
    expect(screen.getByTestId('rename-dialog-field').props.value).toBe('');
    await tap('rename-dialog-confirm');
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    expect([controller.analyseResult?.name, screen.getByTestId('identification-name-value').props.children]).toEqual(['', '']);

    await tap('identification-number-edit');
    expect(screen.getByText('请修改身份证号')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('rename-dialog-field'), '11010519900101123X'));
    await tap('rename-dialog-cancel');
    // The typed number ends in X and the stored one in 4, so an edit applied despite "取消" would
    // show here.
    expect(controller.analyseResult?.idCardNum).toBe('110105199001011234');

    // The same edit as before, this time confirmed, so the button alone makes the difference.
    await tap('identification-number-edit');
    await act(async () => fireEvent.changeText(screen.getByTestId('rename-dialog-field'), '11010519900101123X'));
    await tap('rename-dialog-confirm');
    expect(screen.getByTestId('identification-number-value').props.children).toBe('11010519900101123X');
  });

  it('"信息无误，提交认证" confirms and the page is left with "success"', async () => {
    const controller = await open();
    await recognise(controller);
    client.answer(null);
    await tap('real-name-submit');
    // Waits for the page to close; a page that stayed open would leave this pending.
    await expect(left).resolves.toBe('success');
    // The last post is read, since opening the page may have sent requests of its own.
    expect(client.post.mock.calls.at(-1)?.[0]).toBe('/app/user/certifyConfirm');
  });
});
