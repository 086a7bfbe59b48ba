/*
 * Runs the app against a fake browser history and checks that its entries follow the depth of the
 * page stacks. Entry 0 is the app's first and the first page stands at 1, so a further page on the
 * root or the tab adds one. The fake also records the calls made on it, so tests can see which
 * moves were spared. Module variables hold the guards' answers and the selected tab, and start
 * afresh for each test.
 */
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ChangeNotifier, Get, type GetPage, NestedNavigator, PopScope, useNotifier } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { browserHistory } from '@/platform/browserHistory';
import { FakeBrowserHistory } from '@/platform/browserHistory/fake';

function tabRoutes(name: string): GetPage {
  if (name !== '/' && name !== '/sub') throw new Error('没有注册路由');
  // StackHost names a route by the name asked for, so it is still '/' or '/sub'; 'tab home' names
  // just the page, whose text reads 'page tab home'.
  return textPage(name === '/' ? 'tab home' : 'tab sub');
}

let rootAllows: () => boolean | Promise<boolean> = () => false;

/** Like the tab scaffold: a tab's own navigator under a PopScope that keeps the page. */
function Scaffold() {
  // This guard belongs to the root's /index route, since it sits outside the nested navigator. The
  // wrapper reads `rootAllows` at each back, so a test can change the answer after rendering.
  return (
    <PopScope onWillPop={() => rootAllows()}>
      <View>
        <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={tabRoutes} />
      </View>
    </PopScope>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  return (
    <PopScope onWillPop={allow}>
      <Text>guarded</Text>
    </PopScope>
  );
}

class Selection extends ChangeNotifier {
  id = 1000;
  select(id: number) {
    this.id = id;
    this.notifyListeners();
  }
}
let tabs = new Selection();

/** Two tabs, one shown; the web page of the first has followed links. */
function Tabs() {
  useNotifier(tabs);
  return (
    <PopScope onWillPop={() => false}>
      <View>
        <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={tabRoutes} active={tabs.id === 1000} />
        <NestedNavigator id={2000} initialRoute="/" onGenerateRoute={tabRoutes} active={tabs.id !== 1000} />
      </View>
    </PopScope>
  );
}

let guardAllows = false;
const pages: GetPage[] = [
  { name: '/index', page: () => <Scaffold /> },
  textPage('/a'),
  textPage('/b'),
  { name: '/guarded', page: () => <Guarded allow={() => guardAllows} /> },
];

let history: FakeBrowserHistory;

beforeEach(() => {
  rootAllows = () => false;
  guardAllows = false;
  tabs = new Selection();
  // Put in place before the app renders, because the first page already pushes an entry.
  history = new FakeBrowserHistory();
  browserHistory.use(history);
});

/** The browser's back button, as the browser reports it: the entry has gone before the app hears. */
async function browserBack(): Promise<void> {
  // The first settle lets the app hear the back; the second gives its reply, which may wait for a
  // guard's promise, time to reach the history.
  await settle(() => history.back());
  await settle();
}

async function browserForward(): Promise<void> {
  await settle(() => history.forward());
  await settle();
}

describe('the browser history under the pages', () => {
  it('adds an entry for each page pushed on the root or a tab, and goes back with the app’s pops', async () => {
    await renderGetApp({ pages });
    // The first page has one above the app's first entry, so a back from it reaches the app.
    expect(history.shown).toEqual([0, 1]);

    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await settle(() => Get.toNamed('/a'));
    expect(history.shown).toEqual([0, 1, 2, 3]);

    await settle(() => Get.back());
    expect(history.shown).toEqual([0, 1, 2]);
    expect(screen.getByText('page tab sub')).toBeTruthy();

    // A replacement keeps the depth; a back and a push in one tick move nothing.
    history.fake.clearCalls();
    await settle(() => Get.toNamed('/a'));
    await settle(() => Get.offNamed('/b'));
    // StackHost reports the pop and the push one by one, but the depth is 3 before and after, so
    // the history is left alone.
    await settle(() => {
      Get.back();
      void Get.toNamed('/a');
    });
    expect(history.fake.calls).toEqual([{ method: 'push', args: [3] }]);

    // After a sign-in: one page, and the tab's pages went with the page that held them.
    await settle(() => Get.offAllNamed('/b'));
    expect(history.shown).toEqual([0, 1]);
    expect(history.fake.argsOf('goTo')).toEqual([[1]]);
  });

  it('goes back as far as Get.until pops, and not at all for dialogs', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/a'));
    await settle(() => Get.toNamed('/b'));
    await settle(() => Get.dialog(<Text>dialog</Text>));
    expect(history.shown).toEqual([0, 1, 2, 3]);
    await settle(() => Get.back());
    expect(history.shown).toEqual([0, 1, 2, 3]);
    // /b and /a both fail the test, so two pages go and the history drops from 3 to 1.
    await settle(() => Get.until((route) => route.name === '/index'));
    expect(history.shown).toEqual([0, 1]);
  });

  it('takes the browser’s back as the back key: a tab’s own page, then the root’s', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await settle(() => Get.toNamed('/a'));

    await browserBack();
    expect(Get.currentRoute).toBe('/index');
    expect(screen.getByText('page tab sub')).toBeTruthy();
    await browserBack();
    expect(screen.getByText('page tab home')).toBeTruthy();
    expect(history.shown).toEqual([0, 1]);
    // Each pop took the entry the browser had left: nothing was pushed again.
    expect(history.fake.argsOf('push')).toEqual([[1], [2], [3]]);
  });

  // Each row holds a name, a step that sets the scene, and a check after the back. `void` drops
  // the opened route's promise, which resolves only when that route is finalized.
  it.each([
    ['a dialog closed', async () => void Get.dialog(<Text>dialog</Text>), () => expect(Get.isDialogOpen).toBe(false)],
    ['a page’s PopScope said no', async () => void Get.toNamed('/guarded'), () => expect(Get.currentRoute).toBe('/guarded')],
    ['the root page’s PopScope said no', async () => undefined, () => expect(Get.currentRoute).toBe('/index')],
  ])('puts the entry back after a back that popped no page: %s', async (_case, open, check) => {
    await renderGetApp({ pages });
    await settle(open);
    const before = history.shown;

    await browserBack();
    check();
    expect(history.shown).toEqual(before);
  });

  it('lets a slow PopScope answer before it puts the entry back', async () => {
    let answer: (allow: boolean) => void = () => undefined;
    // `answer` gets its real resolver when the guard is asked, so calling it has an effect only
    // after the browser's back.
    rootAllows = () => new Promise<boolean>((resolve) => (answer = resolve));
    await renderGetApp({ pages });
    await browserBack();
    expect(history.shown).toEqual([0]);
    await settle(() => answer(false));
    expect(history.shown).toEqual([0, 1]);
  });

  it('leaves when the back key would leave: the only page lets it go', async () => {
    rootAllows = () => true;
    await renderGetApp({ pages });
    await browserBack();
    expect(history.fake.count('leave')).toBe(1);
    expect(history.shown).toEqual([0]);
  });

  it('changes nothing on the browser’s forward: it goes back to where the app is', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/a'));
    await browserBack();
    // `entries` still holds 2, the one that forward would reach, while `shown` stops at the
    // current position.
    expect(history.entries).toEqual([0, 1, 2]);

    await browserForward();
    expect(Get.currentRoute).toBe('/index');
    expect(history.shown).toEqual([0, 1]);
    // The record of /a was finalized when it popped, so forward cannot bring the page back; the
    // history moves from 2 to 1 instead.
    expect(history.fake.argsOf('goTo')).toEqual([[1]]);
  });

  it('puts an entry over a web page’s own while a dialog is in front, so that back closes the dialog', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/a'));
    // Marks entry 2, that of /a, as a web page's. It is set before the dialog opens, since that is
    // when the history adds the extra entry 3; over an ordinary page a dialog adds none.
    history.framed.set(2, 'shown');
    await settle(() => Get.dialog(<Text>share</Text>));
    expect(history.shown).toEqual([0, 1, 2, 3]);

    await browserBack();
    expect(Get.isDialogOpen).toBe(false);
    expect(history.shown).toEqual([0, 1, 2]);

    await settle(() => Get.dialog(<Text>share</Text>));
    await settle(() => Get.back());
    expect(history.shown).toEqual([0, 1, 2]);
  });

  it('puts an entry over a web page’s own while its tab is not shown, and takes it away when it is', async () => {
    await renderGetApp({ pages: [{ name: '/index', page: () => <Tabs /> }] });
    history.framed.set(1, 'shown');
    expect(history.shown).toEqual([0, 1]);
    history.framed.set(1, 'hidden');
    // No stack changes here; `setActive` alone notifies the stack listeners, and entry 2 then goes
    // over the hidden tab's web page.
    await settle(() => tabs.select(2000));
    expect(history.shown).toEqual([0, 1, 2]);

    // The back key at a tab's root: the double press's first, not a back in the hidden web page.
    await browserBack();
    expect(history.shown).toEqual([0, 1, 2]);

    // The mark changes first, because selecting the tab is what makes the history look again and
    // drop the extra entry.
    history.framed.set(1, 'shown');
    await settle(() => tabs.select(1000));
    expect(history.shown).toEqual([0, 1]);
  });
});
