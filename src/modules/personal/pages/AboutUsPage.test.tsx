/*
 * Renders the about page and the licence page inside a small app of three routes and checks their
 * texts, taps and pictures. Before each test the timers are faked and the platform fakes and HTTP
 * client are installed; each test then goes through `open`, which starts the app, navigates and
 * moves the clock on. Version, registration number and picture outcomes are read while a page
 * renders or loads, so a test sets them up before it calls `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { buildSettings } from '@/common/config/buildSettings';
import { Appinfo } from '@/utils/Appinfo';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { AboutUsBinding } from '../bindings/AboutUsBinding';
import { AboutUsController } from '../controllers/AboutUsController';
import { AboutUsPage } from './AboutUsPage';
import { LicensePage } from './LicensePage';

const pages: GetPage[] = [
  textPage('/index'),
  { name: '/about-us', page: () => <AboutUsPage />, binding: new AboutUsBinding() },
  { name: '/license', page: () => <LicensePage /> },
];
let fakes: Fakes;

/**
 * Navigation is triggered inside `settle`, then 50 ms of fake time pass, since with faked timers
 * nothing scheduled would run by itself.
 */
async function open(route: string): Promise<void> {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed(route));
  await act(async () => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
  installFakeDioClient();
});

afterEach(() => jest.useRealTimers());

describe('AboutUsPage', () => {
  test('the logo, the version line, the check and the footer with the rights notice; no empty registration line', async () => {
    Object.assign(Appinfo.instance, { version: '1.0.0', buildNumber: '1' });
    await open('/about-us');
    expect(screen.getByText('青禾家')).toHaveStyle({ fontSize: 20, fontWeight: '700' });
    expect(screen.getByTestId('about-version')).toHaveTextContent('当前版本 V1.0.0 (1)');
    expect(screen.getByTestId('about-footer')).toHaveTextContent(/^《青禾家注册协议》\s+《隐私协议》\s+Copyright © 2025 青禾家 All Rights Reserved$/);
    expect(screen.getByTestId('about-footer').props.numberOfLines).toBe(7);
  });

  test('a registration number follows the notice on its own line', async () => {
    // The settings object is shared by the tests in this file, so the old value goes back in
    // `finally`, even when an expectation throws.
    const saved = buildSettings.siteRegistrationNumber;
    buildSettings.siteRegistrationNumber = '沪ICP备00000000号';
    try {
      await open('/about-us');
      expect(screen.getByTestId('about-footer')).toHaveTextContent(/All Rights Reserved\s+沪ICP备00000000号$/);
    } finally {
      buildSettings.siteRegistrationNumber = saved;
    }
  });

  test('taps reach the controller: the check and both links', async () => {
    await open('/about-us');
    const c = Get.find(AboutUsController);
    // The spies go on after rendering and are still hit, because the page's handlers look the
    // method up on the controller at press time. This one must return a promise, as the cell
    // chains `.catch` on the result.
    const check = jest.spyOn(c, 'getUpdateVersion').mockResolvedValue(undefined);
    const registration = jest.spyOn(c, 'goToRegistrationAgreement').mockImplementation(() => undefined);
    const privacy = jest.spyOn(c, 'goToPrivacyAgreement').mockImplementation(() => undefined);
    for (const target of [screen.getByText('检查新版本'), screen.getByTestId('about-registration'), screen.getByTestId('about-privacy')]) {
      await act(async () => fireEvent.press(target));
    }
    // Exactly one call each also shows that pressing a link inside the footer does not set off its
    // neighbour.
    expect([check, registration, privacy].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('LicensePage', () => {
  const host = buildSettings.licenseImageHost;
  test('the two pictures on the image host, at their own size within the screen; a failed one shows the grey picture', async () => {
    // Picture outcomes are keyed by full URL, host plus path. The 600 by 420 size expected below
    // holds only if the test window is at least 600 wide; a narrower one would scale the picture
    // down.
    fakes.images.sized(`${host}/img/license.jpeg`, 600, 420).loads(`${host}/img/license.jpeg`).fails(`${host}/img/imprimatur.png`);
    await open('/license');
    expect(screen.getByText('证照信息')).toBeTruthy();
    expect(screen.getByTestId('license-image-0')).toHaveStyle({ width: 600, height: 420 });
    expect(screen.getByTestId('license-image-1-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a spinner while loading', async () => {
    // No outcome was set for either picture, so both stay in the loading state.
    await open('/license');
    expect(screen.getByTestId('license-image-0-spinner')).toBeTruthy();
    expect(screen.getByTestId('license-image-1-spinner')).toBeTruthy();
  });
});
