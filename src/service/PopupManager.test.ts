/*
 * Exercises the pop-up queue through its static methods: a test builds pop-ups, hands them over as
 * the server's list, sets the route, then checks the pending list, the notices or a log of dialog
 * events. `watchDialogs` swaps the two dialog calls for recorders, and tests that call `show` turn
 * fake timers on first, so the 200 ms delay is stepped by hand. The queue and its route are static
 * state, so list and route must be in place before `show`. The last group feeds the queue through
 * `LoginApi` and a fake HTTP client instead.
 */
import { createElement } from 'react';

import { GetExtension } from '@/common/extension/GetExtension';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { LoginApi } from '@/network/api/LoginApi';
import { HttpException } from '@/network/core/VelException';
import { PopupHistory } from '@/service/PopupHistory';
import { PopupManager } from '@/service/PopupManager';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

let fakes: Fakes;

/**
 * Builds the entity through `fromJson`, each path wrapped as `{ path }`. `extra` is spread last,
 * so it would override the fields before it.
 */
function popup(id: number, showType: string, paths: string[], extra: Record<string, unknown> = {}): PopupInfoEntity {
  return PopupInfoEntity.fromJson({ id, showType, pathList: paths.map((path) => ({ path })), ...extra });
}

/** Records the pop-ups the manager hands to the dialog, and every dismiss, in order. */
function watchDialogs(): string[] {
  // Both recorders push into one array, which is what lets a test check that the dismiss comes
  // before the show.
  const events: string[] = [];
  // Without a builder the manager returns before it dismisses or shows anything. The element is
  // never rendered here; it only carries the pop-up in its props, where the show recorder reads
  // the id.
  PopupManager.installDialog((p) => createElement('ActivityDialog', { popup: p }));
  jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => {
    events.push('dismiss');
  });
  jest.spyOn(DialogUtil, 'showNormalDialogHandler').mockImplementation(async (view) => {
    events.push(`show ${(view.props as { popup: PopupInfoEntity }).popup.id}`);
  });
  return events;
}

beforeEach(() => {
  fakes = installFakes();
});

// Fake timers are switched on test by test, so the real clock is put back after each one.
afterEach(() => jest.useRealTimers());

describe('the route test', () => {
  // A path matches by equality alone: "/home" does not cover "/home/poster", and "*" is a wildcard
  // only as the whole path, not inside "/h*". The web page is refused before the list is looked
  // at, so naming "/webview" does not help.
  test.each<[string, string, string[], boolean]>([
    ['an exact route', '/home', ['/home'], true],
    ['any entry of the list', '/purchased', ['/home', '/purchased'], true],
    ['"*" on any other route', '/course-play', ['*'], true],
    ['no prefix match', '/home/poster', ['/home'], false],
    ['no pattern match', '/home', ['/h*'], false],
    ['letter case counts', '/Home', ['/home'], false],
    ['an empty path list', '/home', [], false],
    ['never on a web page, even with "*"', '/webview', ['*', '/webview'], false],
  ])('%s', (_case, route, paths, passes) => {
    PopupManager.route = route;
    expect(PopupManager.canShow(popup(1, 'pop', paths))).toBe(passes);
  });

  test('a missing pop-up fails', () => {
    // A route on which pop-ups may show, so the false comes from the null check.
    PopupManager.route = '/home';
    expect(PopupManager.canShow(null)).toBe(false);
  });

  // The two routes are stopped in different places: "/" by the early return of `show` and
  // `showNotice`, "/webview" by `canShow` refusing each pop-up.
  test.each(['/', '/webview'])('on %s nothing shows and no notice is returned', (route) => {
    jest.useFakeTimers();
    const events = watchDialogs();
    PopupManager.addPopupList([popup(1, 'pop', ['*']), popup(2, 'notice', ['*'])]);
    PopupManager.route = route;
    PopupManager.show();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(PopupManager.showNotice()).toBeNull();
  });
});

describe('choosing', () => {
  // On "/home" the first dialog is 4: 1 is a notice, 2 has its type in capitals and 3 belongs to
  // another route, while 5 matches but comes later. The notices are 1 and 7, because "Notice" in 6
  // is not "notice".
  const list = (): PopupInfoEntity[] => [
    popup(1, 'notice', ['/home']),
    popup(2, 'POP', ['/home']),
    popup(3, 'pop', ['/purchased']),
    popup(4, 'pop', ['/home']),
    popup(5, 'pop', ['*']),
    popup(6, 'Notice', ['*']),
    popup(7, 'notice', ['*']),
  ];

  test('show takes the first "pop" of the route, in server order; notices are never dialogs', () => {
    jest.useFakeTimers();
    const events = watchDialogs();
    PopupManager.addPopupList(list());
    PopupManager.route = '/home';
    PopupManager.show();
    jest.advanceTimersByTime(200);
    expect(events).toEqual(['dismiss', 'show 4']);
  });

  test('showNotice returns the route\'s "notice" pop-ups in order, or null', () => {
    PopupManager.addPopupList(list());
    // The route passed here stays set, so the later calls without one still ask for "/home".
    expect(PopupManager.showNotice({ route: '/home' })?.map((p) => p.id)).toEqual([1, 7]);
    PopupManager.addPopupList([popup(8, 'pop', ['*'])]);
    // Pop-up 8 matches the route but is no notice, so the filtered list is empty and turns into
    // null.
    expect(PopupManager.showNotice()).toBeNull();
    PopupManager.clearAll();
    expect(PopupManager.showNotice()).toBeNull();
  });

  test.each(['', '   '])('showNotice with the route %j keeps the current route', (route) => {
    PopupManager.addPopupList([popup(1, 'notice', ['/purchased'])]);
    PopupManager.route = '/purchased';
    expect(PopupManager.showNotice({ route })?.map((p) => p.id)).toEqual([1]);
    expect(PopupManager.route).toBe('/purchased');
  });

  test('the route is "/" at first, so nothing shows before a page sets it', () => {
    jest.useFakeTimers();
    const events = watchDialogs();
    expect(PopupManager.route).toBe('/');
    PopupManager.addPopupList([popup(1, 'pop', ['*'])]);
    PopupManager.show();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});

describe('timers', () => {
  test('the dialog opens 200 ms after show, an open Get dialog closed first; it stays pending', () => {
    jest.useFakeTimers();
    const events = watchDialogs();
    const home = popup(1, 'pop', ['/home']);
    PopupManager.addPopupList([home]);
    PopupManager.route = '/home';
    PopupManager.show();
    // Stepping 199 ms and then 1 ms pins the delay at exactly 200.
    jest.advanceTimersByTime(199);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['dismiss', 'show 1']);
    expect(PopupManager.pendingPopups).toEqual([home]);
  });

  test('the pop-up chosen at show is the one shown, even if the list changes within 200 ms', () => {
    jest.useFakeTimers();
    const events = watchDialogs();
    const first = popup(1, 'pop', ['/home']);
    PopupManager.addPopupList([first, popup(2, 'pop', ['/home'])]);
    PopupManager.route = '/home';
    PopupManager.show();
    // The first timer already holds `first`, so removing it from the list does not cancel its
    // dialog. The second `show` then finds pop-up 2 and starts a timer of its own; both are due at
    // 200 ms and run in the order they were set.
    PopupManager.clear(first);
    PopupManager.show();
    jest.advanceTimersByTime(200);
    expect(events).toEqual(['dismiss', 'show 1', 'dismiss', 'show 2']);
  });

  test('a show left waiting by a finished test never fires', () => {
    jest.useFakeTimers();
    const events = watchDialogs();
    PopupManager.addPopupList([popup(1, 'pop', ['*'])]);
    PopupManager.route = '/home';
    PopupManager.show();
    // The reset cancels the waiting timer and also drops the dialog builder.
    PopupManager.resetForTesting();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});

describe('the read history', () => {
  test('read pop-ups leave every later list and are refused by add; the history only grows', () => {
    // The history holds texts while the entities hold numbers; the manager compares `String(id)`,
    // so 3101 matches "3101".
    fakes.prefs.seed({ popup_read_history: ['7', '3101'] });
    const unread = popup(3102, 'notice', ['*']);
    PopupManager.addPopupList([popup(3101, 'pop', ['*']), unread]);
    expect(PopupManager.pendingPopups).toEqual([unread]);
    PopupManager.add(popup(7, 'pop', ['*']));
    const fresh = popup(8, 'pop', ['*']);
    PopupManager.add(fresh);
    expect(PopupManager.pendingPopups).toEqual([unread, fresh]);

    // Recording an id does not touch the pending list. Pop-up 3102 leaves only when the next list
    // is added and filtered, and a new object with the same id is dropped too.
    PopupHistory.instance.addHistoty('3102');
    PopupHistory.instance.addHistoty('3102');
    PopupHistory.instance.addHistoty('  ');
    PopupHistory.instance.addHistoty(null);
    expect(fakes.prefs.peek('popup_read_history')).toEqual(['7', '3101', '3102']);
    PopupManager.addPopupList([popup(3102, 'notice', ['*'])]);
    expect(PopupManager.pendingPopups).toEqual([]);
  });

  test('an absent history reads as empty', () => {
    expect(PopupHistory.instance.popuphistoty).toEqual([]);
  });

  test('clear drops that very pop-up; clearAll empties the list', () => {
    const a = popup(1, 'pop', ['*']);
    const b = popup(2, 'pop', ['*']);
    PopupManager.addPopupList([a, b]);
    // An equal pop-up that is another object: `clear` searches by reference, so nothing is
    // removed.
    PopupManager.clear(popup(1, 'pop', ['*']));
    expect(PopupManager.pendingPopups).toEqual([a, b]);
    PopupManager.clear(a);
    expect(PopupManager.pendingPopups).toEqual([b]);
    PopupManager.clearAll();
    expect(PopupManager.pendingPopups).toEqual([]);
  });

  test('addPopupList replaces the pending list with a copy of the new one', () => {
    const second = [popup(13, 'pop', ['*']), popup(14, 'pop', ['*'])];
    PopupManager.addPopupList([popup(12, 'pop', ['*'])]);
    PopupManager.addPopupList(second);
    // Shortens the caller's array after the hand-over; the manager's own copy must still hold 14.
    second.pop();
    expect(PopupManager.pendingPopups.map((p) => p.id)).toEqual([13, 14]);
  });
});

describe('a failed query', () => {
  const home = { id: 3101, type: 'activity', showType: 'pop', content: 'https://img/p.png', url: '/c/1', pathList: [{ path: '/home' }] };

  test.each<[string, (dio: ReturnType<typeof installFakeDioClient>) => void]>([
    ['an unreadable reply', (dio) => dio.answer([{ ...home, id: 3102, pathList: null }])],
    ['a refused call', (dio) => dio.answer(null, 50001, '服务繁忙')],
    ['a transport error', (dio) => dio.post.mockRejectedValueOnce(new HttpException('timeout', -1))],
  ])('%s leaves the earlier pop-ups pending and showing', async (_case, fail) => {
    const dio = installFakeDioClient();
    dio.answer([home]);
    const api = new LoginApi();
    await api.queryNewPopups();
    // The failure is set up only after one good query, since with an empty queue a kept list and a
    // wiped one would look the same.
    fail(dio);
    await expect(api.queryNewPopups()).rejects.toBeDefined();
    expect(PopupManager.pendingPopups.map((p) => p.id)).toEqual([3101]);

    // Switched on only now, so the awaited queries above run on the real clock.
    jest.useFakeTimers();
    const events = watchDialogs();
    PopupManager.route = '/home';
    PopupManager.show();
    jest.advanceTimersByTime(200);
    expect(events).toEqual(['dismiss', 'show 3101']);
  });
});
