/*
 * Follows PersonalRealNameController through picking two card photos, uploading them, having them
 * read and confirming the result. Three fakes stand at its edges: `dio` for the API, `bucket` for
 * the photo uploads, and the picker and file fakes for the device. Time is faked as well, since
 * the reading starts 1 s after the uploads and is checked at 999 ms and 1000 ms. `start` makes a
 * controller whose credentials are answered, `pickBoth` fills both slots, and `recognised` goes on
 * to the state before the second submission.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';

import { Get } from '@/framework';
import { VELToast } from '@/common/utils/VELToast';
import { PersonalRealNameApi } from '@/network/api/PersonalRealNameApi';
import { VelResponse } from '@/network/core/VelResponse';
import { Appinfo } from '@/utils/Appinfo';
import { OssHelper } from '@/utils/OssHelper';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { ImagePickerBodyId, PersonalRealNameController } from './PersonalRealNameController';

const USER_ID = 4242;
const BASE = 'https://bucket.read.test/private/';
/**
 * Photos under this folder are the copies the controller may delete; a photo elsewhere has to
 * survive.
 */
const CACHE = 'file:///fake/cache';
const FRONT = `${CACHE}/ImagePicker/front.jpg`;
const BACK = `${CACHE}/ImagePicker/back.jpg`;
const CREDENTIALS = {
  securityToken: 'TEST-ONLY.sts.token',
  accessKeySecret: 'TEST-ONLY-secret',
  accessKeyId: 'STS.TESTONLY1',
  expiration: '2099-06-18T02:15:00Z',
};
const READING = { name: '林晓梅', idCardNum: '110105199001011234', idCardValidDate: '2020.01.01-2040.01.01' };

let fakes: Fakes;
let dio: ReturnType<typeof installFakeDioClient>;
let bucket: jest.Mock;
let back: jest.SpyInstance;
let shown: string[];

/**
 * Records each toast and then calls the real one, so `VELToast.isLoading` keeps following the
 * calls and can be checked too.
 */
function recordToasts(): void {
  shown = [];
  const record = (name: 'showText' | 'showInfo' | 'showLoading' | 'hideHUD') => {
    // Taken before the spy replaces the method; looking it up inside the spy would call the spy
    // again without end.
    const real = VELToast[name].bind(VELToast) as (text?: string) => void;
    jest.spyOn(VELToast, name).mockImplementation(((text?: string) => {
      // Loading and hiding are logged by name alone, the text toasts together with their text.
      shown.push(name === 'showLoading' || name === 'hideHUD' ? name : `${name} ${text}`);
      real(text);
    }) as never);
  };
  (['showText', 'showInfo', 'showLoading', 'hideHUD'] as const).forEach(record);
}

/** The controller as its binding makes it, its credential request answered with `credentials`. */
async function start(credentials: unknown = CREDENTIALS): Promise<{ controller: PersonalRealNameController; rebuilds: () => number }> {
  // The answer is queued before the controller exists, because putting the controller already
  // sends the credential request.
  if (credentials instanceof Error) dio.post.mockRejectedValueOnce(credentials);
  else dio.answer(credentials);
  Get.put(PersonalRealNameApi, new PersonalRealNameApi());
  const controller = Get.put(PersonalRealNameController, new PersonalRealNameController());
  controller.ossBaseUrl = BASE;
  let count = 0;
  // Counts rebuilds of the picker body alone, as the listener is bound to that id.
  controller.addListener(() => (count += 1), ImagePickerBodyId);
  // Moving the clock by 0 ms lets the pending promises settle, so the credentials have arrived or
  // failed before a test goes on.
  await jest.advanceTimersByTimeAsync(0);
  return { controller, rebuilds: () => count };
}

/**
 * The picker hands out its answers in the order queued: the front through the gallery into slot 1,
 * the back through the camera into slot 2. Each pick also rebuilds the body and calls `Get.back`,
 * which later counts have to allow for.
 */
async function pickBoth(controller: PersonalRealNameController): Promise<void> {
  fakes.picker.answer(FRONT);
  fakes.picker.answer(BACK);
  await controller.openGallery(1);
  await controller.takePhoto(2);
}

/**
 * The same `post` carries the credential and confirmation requests, so the path picks out the
 * readings.
 */
function analysisRequests(): unknown[] {
  return dio.post.mock.calls.filter(([path]) => path === '/app/user/certifyAnalyse').map(([, opts]) => opts?.data);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_718_676_000_000 });
  fakes = installFakes({ prefs: { key_user_model: JSON.stringify({ id: USER_ID }) } });
  dio = installFakeDioClient();
  // Sends the server's messages through the toast, so a refusal appears in `shown` like any other
  // text.
  dio.serverMessage.mockImplementation((text) => VELToast.showText(text));
  // The sizes differ so that an upload can be told to be the front or the back by its byte count.
  fakes.files.addFile(FRONT, 1000);
  fakes.files.addFile(BACK, 2000);
  Appinfo.instance.packageName = 'com.example.qinghejia';
  let clock = 1_718_676_000_000;
  // Every call moves 7 ms on from the faked start, so no two calls give the same time and the
  // first one ends in 007.
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockImplementation(() => (clock += 7));
  bucket = jest.fn().mockResolvedValue({ status: 200, data: '' });
  // Uploads go through an axios client of their own; this one offers nothing but `post`.
  jest.spyOn(axios, 'create').mockReturnValue({ post: bucket } as unknown as AxiosInstance);
  OssHelper.endpoint = 'https://bucket.test/upload';
  back = jest.spyOn(Get, 'back').mockImplementation(() => undefined);
  // The source sheet counts as open, which lets the tests see whether a pick closes it.
  jest.spyOn(Get, 'isBottomSheetOpen', 'get').mockReturnValue(true);
  recordToasts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['read at start-up', 'com.example.qinghejia.read'],
  ['not read yet', 'com.example.qinghejia'],
])('asks for upload credentials at the start, in the API\'s order, the package name %s', async (_case, name) => {
  // The second case stores null and still expects the plain name, which is the fallback used while
  // no package name has been read.
  Appinfo.instance.packageName = name === 'com.example.qinghejia' ? null : name;
  const { controller } = await start();
  expect(dio.post.mock.calls[0][0]).toBe('/app/resource/fetchOssCredentials');
  expect(dio.post.mock.calls[0][1]?.data).toEqual({
    data: '',
    id: name,
    remoteIp: null,
    sign: 'string',
    timestamp: '1718676000007',
    userAgent: 'ios',
  });
  expect(controller.ossData?.accessKeyId).toBe('STS.TESTONLY1');
});

describe('picking', () => {
  // Slot 1 is the front; 2 and 3 both land in the back.
  it.each([
    [1, 'front'],
    [2, 'back'],
    [3, 'back'],
  ])('slot %i fills the %s, rebuilds the body and closes the sheet', async (slot, side) => {
    const { controller, rebuilds } = await start();
    fakes.picker.answer(FRONT);
    await controller.openGallery(slot);
    expect([controller.frontImage, controller.backImage]).toEqual(side === 'front' ? [FRONT, undefined] : [undefined, FRONT]);
    // One rebuild, and one `back` call without a result, since closing the sheet returns nothing.
    expect([rebuilds(), back.mock.calls]).toEqual([1, [[]]]);
    expect(fakes.picker.fake.argsOf('pickImage')).toEqual([['gallery']]);
  });

  // A null answer means the user cancelled and 'denied' that permission was refused. Just the
  // refusal brings a toast, which names the setting for the source in question.
  it.each<[string, 'camera' | 'gallery', null | 'denied', string[]]>([
    ['a cancelled camera', 'camera', null, []],
    ['a cancelled gallery', 'gallery', null, []],
    ['a refused camera', 'camera', 'denied', ['showInfo 没有权限，请到【设置-青禾家-相机】开启权限']],
    ['a refused photo library', 'gallery', 'denied', ['showInfo 没有权限，请到【设置-青禾家-照片】开启权限']],
  ])('%s stores nothing and leaves the sheet open', async (_case, source, answer, toasts) => {
    const { controller, rebuilds } = await start();
    fakes.picker.answer(answer);
    await (source === 'camera' ? controller.onPotoClick(1) : controller.onOpenGalleryClick(1));
    // Lets work that the click handler may have left running settle before the absence of effects
    // is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.frontImage, rebuilds(), back.mock.calls.length, shown]).toEqual([undefined, 0, 0, toasts]);
    expect(fakes.picker.fake.argsOf('pickImage')).toEqual([[source]]);
  });

  it('compresses a large photo, and a replaced slot loses both its copies; files outside the cache stay', async () => {
    const { controller } = await start();
    const big = `${CACHE}/ImagePicker/big.jpg`;
    // At 300,000 bytes this photo is compressed, while the 1000 and 2000 byte ones are used as
    // picked.
    fakes.files.addFile(big, 300_000);
    fakes.pictures.addPicture(big, 3000, 2000);
    fakes.picker.answer(big);
    await controller.takePhoto(1);
    expect(controller.frontImage).toBe(`${CACHE}/ImageManipulator/compressed-1.jpg`);
    const outside = '/storage/DCIM/card.jpg';
    fakes.files.addFile(outside, 10);
    fakes.picker.answer(outside);
    await controller.openGallery(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.frontImage).toBe(outside);
    // Replacing the photo removes the picked original as well as the compressed file made from it.
    expect(fakes.files.fake.argsOf('deleteFile')).toEqual([[big], [`${CACHE}/ImageManipulator/compressed-1.jpg`]]);
    expect(fakes.files.files.has(big)).toBe(false);
    // Closing would delete whatever copies are left; the photo outside the cache must still be
    // there afterwards.
    controller.onClose();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.files.files.has(outside)).toBe(true);
  });
});

describe('the first submission', () => {
  it('uploads front then back under the user\'s prefix, and has the card read 1 s later at the read path', async () => {
    const { controller, rebuilds } = await start();
    await pickBoth(controller);
    await controller.upload_positive();
    // The object key is read back from the form of each upload, in the order the uploads were
    // sent.
    const keys = bucket.mock.calls.map(([, form]) => String((form as FormData).get('key')));
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    keys.forEach((key) => expect(key).toMatch(new RegExp(`^u/realname/${USER_ID}/\\d+\\.jpg$`)));
    // 1000 then 2000 bytes shows that the front went up first.
    expect(bucket.mock.calls.map(([, form]) => ((form as FormData).get('file') as File).size)).toEqual([1000, 2000]);
    // Queued after the uploads; the reading request that takes it is sent when the second has
    // passed.
    dio.answer(READING);
    await jest.advanceTimersByTimeAsync(999);
    expect(analysisRequests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The read address is the base address followed by the upload key, for example BASE +
    // 'u/realname/4242/…jpg'.
    expect(analysisRequests()).toEqual([{ idCardFront: BASE + keys[0], idCardBack: BASE + keys[1], mediaType: 'url' }]);
    expect(controller.analyseResult?.name).toBe('林晓梅');
    // Three rebuilds: one for each of the two picks and one for the reading.
    expect([rebuilds(), shown, VELToast.isLoading]).toEqual([3, ['showLoading', 'hideHUD'], false]);
  });

  // The arrangements run inside the test, since `bucket` is made anew in `beforeEach`. In the
  // first case the back is refused, in the second the front is lost.
  it.each<[string, () => void, unknown]>([
    ['a refused upload', () => bucket.mockResolvedValueOnce({ status: 200 }).mockResolvedValueOnce({ status: 403 }), CREDENTIALS],
    ['an upload lost on the way', () => bucket.mockRejectedValueOnce(new AxiosError('timeout')), CREDENTIALS],
    ['no credentials', () => undefined, new Error('credentials request failed')],
  ])('%s ends in "解析失败" 1 s later, with no analysis', async (_case, arrange, credentials) => {
    const { controller } = await start(credentials);
    await pickBoth(controller);
    arrange();
    await controller.upload_positive();
    await jest.advanceTimersByTimeAsync(999);
    expect(shown).toEqual(['showLoading']);
    await jest.advanceTimersByTimeAsync(1);
    expect([shown, analysisRequests(), controller.analyseResult]).toEqual([['showLoading', 'hideHUD', 'showText 解析失败'], [], undefined]);
    // A lost front does not stop the back from being sent, so two uploads are counted; without
    // credentials none is tried.
    expect(bucket).toHaveBeenCalledTimes(credentials instanceof Error ? 0 : 2);
  });

  it('ends the loading toast after a transport failure of the analysis, and leaves the server\'s message', async () => {
    const { controller } = await start();
    await pickBoth(controller);
    // Queued after `start` has used up the credential answer, so the reading is the request that
    // fails.
    dio.post.mockRejectedValueOnce(new AxiosError('Network Error'));
    await controller.upload_positive();
    await jest.advanceTimersByTimeAsync(1000);
    expect([shown, VELToast.isLoading, controller.analyseResult]).toEqual([['showLoading', 'hideHUD'], false, undefined]);

    shown.length = 0;
    // The server's refusal is decoded, and its message shown, when it arrives.
    dio.post.mockImplementationOnce(async () =>
      VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 40001, msg: '身份证照片不清晰', data: null } }),
    );
    await controller.upload_positive();
    await jest.advanceTimersByTimeAsync(1000);
    // No 'hideHUD' here: the server's message is the last toast and must not be hidden right after
    // it appears.
    expect(shown).toEqual(['showLoading', 'showText 身份证照片不清晰']);
  });
});

describe('the second submission', () => {
  // Brings a controller to the state where the card has been read. The calls made on the way are
  // cleared from `back` and the file fake, so the tests see the second submission's alone;
  // `bucket` keeps its two uploads.
  async function recognised(): Promise<PersonalRealNameController> {
    const { controller } = await start();
    await pickBoth(controller);
    dio.answer(READING);
    await controller.upload_positive();
    await jest.advanceTimersByTimeAsync(1000);
    back.mockClear();
    fakes.files.fake.clearCalls();
    return controller;
  }

  it('sends the edited values, an empty name too, leaves with "success" and removes the copies', async () => {
    const controller = await recognised();
    // An empty name has to be sent as it is, not replaced by the name that was read.
    controller.onNameClick('');
    controller.onCardNumClick('11010519900101123X');
    dio.answer(null);
    await controller.upload_positive();
    expect(dio.post.mock.calls.at(-1)).toEqual(['/app/user/certifyConfirm', { data: { idCardNum: '11010519900101123X', name: '' } }]);
    // 'success' is the result PersonalController's `gotoRealName` waits for before it reloads the
    // user.
    expect(back.mock.calls).toEqual([['success']]);
    expect(fakes.files.fake.argsOf('deleteFile')).toEqual([[FRONT], [BACK]]);
    // Still the two uploads of the first submission: confirming sends no photo again.
    expect(bucket).toHaveBeenCalledTimes(2);
  });

  it('stays recognised with its values when the confirmation is refused', async () => {
    const controller = await recognised();
    dio.answer(null, 40001, '请输入正确的姓名');
    await controller.upload_positive();
    // The copies are kept too, as the user is still on the page and can submit again.
    expect([back.mock.calls, controller.analyseResult?.name, fakes.files.fake.count('deleteFile')]).toEqual([[], '林晓梅', 0]);
  });

  it('"重新上传" goes back to choosing with no photos and removes the copies', async () => {
    const controller = await recognised();
    controller.clearUpload();
    expect([controller.analyseResult, controller.frontImage, controller.backImage]).toEqual([undefined, undefined, undefined]);
    expect(fakes.files.fake.argsOf('deleteFile')).toEqual([[FRONT], [BACK]]);
  });
});

it('removes the copies when the page closes, also of a photo that arrives afterwards', async () => {
  const { controller } = await start();
  fakes.picker.answer(FRONT);
  await controller.openGallery(1);
  // A placeholder until the promise below is built; its executor runs at once and stores the real
  // `resolve` here.
  let release: (picked: { uri: string }) => void = () => undefined;
  jest.spyOn(fakes.picker, 'pickImage').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
  const late = controller.takePhoto(2);
  // Closes the controller while the camera is still open, so the photo comes back to a page that
  // is gone.
  Get.delete(PersonalRealNameController);
  release({ uri: BACK });
  await late;
  await jest.advanceTimersByTimeAsync(0);
  // The front is removed by the closing itself, the back when it arrives.
  expect(fakes.files.fake.argsOf('deleteFile')).toEqual([[FRONT], [BACK]]);
  expect(controller.backImage).toBeUndefined();
});
