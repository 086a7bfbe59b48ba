/*
 * Runs the repository's ESLint config over short pieces of code passed as text under a chosen
 * path, and checks which rules report them. The path decides which config blocks apply. `lint`
 * reduces a result to the names of the watched rules, while the tests on logging and browser calls
 * count the reports themselves. One test reads the layer zones straight from the config object,
 * and the last compares the text after ESLint's fixes.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '../..');
// Jest cannot run ESLint's own loader (a dynamic import), so the config goes in as an object.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];

// The rules under test, and the one that tells when a probe's import no longer resolves.
const watched = new Set(['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax', 'import/no-unresolved']);

/** The watched rules that refuse `code` as the file `file`, in name order. */
async function lint(file: string, code: string, fix = false): Promise<{ rules: string[]; output: string }> {
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the rules come from
  // the object passed in. `fix` is set when the instance is built, so each call makes its own.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config, fix });
  // One text gives one result. Relative imports resolve from the path given here, so
  // './PopupManager' in src/service/probe.ts means the one in src/service.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity 2 is an error; warnings do not count. Messages that belong to no rule carry a null
  // ruleId, which becomes '' and drops out because the set does not hold it.
  const errors = result.messages.filter((message) => message.severity === 2 && watched.has(message.ruleId ?? ''));
  // A rule that reports several times is named once, so callers can compare exact lists.
  const rules = [...new Set(errors.map((message) => message.ruleId ?? ''))].sort();
  // ESLint sets `output` only when a fix changed the text; otherwise the code comes back as given.
  return { rules, output: result.output ?? code };
}

/** A file that imports `name` from `from` and uses it. */
const importing = (name: string, from: string) =>
  `import { ${name} } from '${from}';\n\nexport const probe = ${name};\n`;

// The two tables are best read as pairs: src/service/probe.ts may not import DialogUtil, while
// src/service/PopupManager.ts may. One folder gives different answers by file name, so a probe's
// path is part of what its case tests.
describe('layers', () => {
  it.each([
    ['the framework imports app code', 'src/framework/probe.ts', 'Log', '@/common/utils/Log'],
    ['an adapter imports the framework', 'src/platform/files/probe.ts', 'Get', '@/framework'],
    ['an adapter imports app code by a relative path', 'src/platform/files/probe.ts', 'Config', '../../common/config/Config'],
    ['the network imports a toast', 'src/network/core/probe.ts', 'VELToast', '@/common/utils/VELToast'],
    ['the network imports the session flows', 'src/network/core/probe.ts', 'OperateUtils', '@/common/utils/OperateUtils'],
    ['an entity imports the composition root', 'src/model/probe.ts', 'GloabConfig', '@/common/config/GloabConfig'],
    ['the network imports a widget', 'src/network/probe.ts', 'RefreshConfiguration', '@/widgets/load/RefreshConfiguration'],
    ['a widget imports a page', 'src/widgets/common/probe.ts', 'BasePage', '@/modules/base_page/BasePage'],
    ['a feature imports another by a relative path', 'src/modules/mine/probe.ts', 'LoginPage', '../login/pages/LoginPage'],
    ['the network imports the launcher, which shows toasts', 'src/network/api/probe.ts', 'LaunchUtil', '@/common/utils/LaunchUtil'],
    ['an entity imports a UI service that calls the network', 'src/model/probe.ts', 'IAPService', '@/service/IAPService'],
    ['a widget imports a UI service that calls the network', 'src/widgets/common/probe.ts', 'ShareFloatService', '@/service/ShareFloatService'],
    ['a plain service imports a widget', 'src/service/probe.ts', 'DialogUtil', '@/widgets/dialogs/DialogUtil'],
    ['a plain service imports a toast by a relative path', 'src/service/PlayerUtil.ts', 'VELToast', '../common/utils/VELToast'],
    ['a plain service imports a UI service', 'src/service/probe.ts', 'PopupManager', './PopupManager'],
    ['a plain service imports the network', 'src/service/probe.ts', 'Api', '@/network/core/Api'],
    ['a UI service imports a page', 'src/service/ShareFloatService.tsx', 'BasePage', '@/modules/base_page/BasePage'],
    ['a UI service imports the composition root', 'src/service/PopupManager.ts', 'GloabConfig', '@/common/config/GloabConfig'],
    ['a page imports a course card', 'src/modules/home/components/probe.tsx', 'LiveTemplet', '@/widgets/course/LiveTemplet'],
    ['a widget imports the cards module by a relative path', 'src/widgets/common/probe.tsx', 'FlowTile', '../course/flowCards'],
    ['the page table imports the cards module', 'src/routers/probe.ts', 'createFlowView', '@/widgets/course/flowCards'],
    ['a kit section imports a course card', 'dev/kit/sections/probe.tsx', 'HotSaleTemplet', '@/widgets/course/HotSaleTemplet'],
  ])('refuses: %s', async (_case, file, name, from) => {
    // An exact list rather than `toContain`: if the imported file moved, import/no-unresolved
    // would be listed and the case would fail.
    expect((await lint(file, importing(name, from))).rules).toEqual(['import/no-restricted-paths']);
  });

  // Two rules answer here, so the case does not fit the table above. There the relative path
  // '../login/pages/LoginPage' draws import/no-restricted-paths alone; the alias draws
  // no-restricted-imports as well.
  it('refuses a feature importing another by the alias with both rules', async () => {
    const code = importing('LoginPage', '@/modules/login/pages/LoginPage');
    const { rules } = await lint('src/modules/home/probe.ts', code);
    expect(rules).toEqual(['import/no-restricted-paths', 'no-restricted-imports']);
  });

  // Imports the bans must leave open. A test file is freer than its neighbours:
  // src/modules/home/probe.test.tsx may import LiveTemplet, though a component of that module may
  // not.
  it.each([
    ['the framework imports an adapter', 'src/framework/probe.ts', 'GestureRoot', '@/platform/gestures'],
    ['the network layer imports preferences', 'src/network/core/probe.ts', 'prefs', '@/common/config/AppPreference'],
    ['an entity imports an enum', 'src/model/user/probe.ts', 'EnumValues', '@/common/config/enums/EnumValues'],
    ['a widget imports a helper', 'src/widgets/common/probe.ts', 'colorToCss', '@/common/extension/HexColor'],
    ['a session flow imports the network layer', 'src/common/utils/probe.ts', 'Api', '@/network/core/Api'],
    ['a feature imports its own module', 'src/modules/base_page/probe.ts', 'BasePage', './BasePage'],
    ['a page imports the placeholder', 'src/modules/home/probe.ts', 'PlaceholderPage', '@/routers/PlaceholderPage'],
    ['a widget imports a plain service', 'src/widgets/common/probe.ts', 'coursePlayControllerKey', '@/service/PlayerUtil'],
    ['a widget imports the pop-up manager', 'src/widgets/dialogs/probe.ts', 'PopupManager', '@/service/PopupManager'],
    ['a widget imports the launcher', 'src/widgets/share/probe.ts', 'LaunchUtil', '@/common/utils/LaunchUtil'],
    ['the network imports the pop-up manager', 'src/network/api/probe.ts', 'PopupManager', '@/service/PopupManager'],
    ['the network imports a plain service', 'src/network/core/probe.ts', 'PopupHistory', '@/service/PopupHistory'],
    ['a UI service imports a widget', 'src/service/PopupManager.ts', 'DialogUtil', '@/widgets/dialogs/DialogUtil'],
    ['a UI service imports the network', 'src/service/IAPService.tsx', 'Api', '@/network/core/Api'],
    ['a plain service imports another', 'src/service/probe.ts', 'AliyunLogService', './AliyunLogService'],
    ["a service's test starts the app", 'src/service/probe.test.ts', 'GloabConfig', '@/common/config/GloabConfig'],
    ['a page loads the cards through their loader', 'src/modules/home/probe.ts', 'loadFlowCards', '@/widgets/course/loadFlowCards'],
    ['a card imports another', 'src/widgets/course/probe.tsx', 'LiveTemplet', './LiveTemplet'],
    ["a page's test imports a card", 'src/modules/home/probe.test.tsx', 'LiveTemplet', '@/widgets/course/LiveTemplet'],
  ])('allows: %s', async (_case, file, name, from) => {
    expect((await lint(file, importing(name, from))).rules).toEqual([]);
  });
});

// Collects the zones from every config block, then looks up each plain path among their targets
// and sources. Entries with glob characters such as * or {} are skipped, because they name no
// single file that existsSync could find.
it('names only files that exist in its layer zones', () => {
  type Zone = { target: string | string[]; from: string | string[] };
  const zones = config.flatMap((block) => {
    const rule = block.rules?.['import/no-restricted-paths'];
    // A rule set to a bare severity, such as 'off', has no options and so gives no zones; in the
    // array form the options follow the severity.
    return Array.isArray(rule) ? (rule[1] as { zones: Zone[] }).zones : [];
  });
  // Without this, a config whose zones were not found would leave an empty list, and the check
  // below would pass having looked at nothing.
  expect(zones.length).toBeGreaterThan(5);
  // A renamed or moved file would leave its zone silently empty.
  const named = zones.flatMap((zone) => [zone.target, zone.from].flat()).filter((entry) => !/[*?{}()!]/.test(entry));
  expect(named.filter((entry) => !existsSync(path.join(root, entry)))).toEqual([]);
});

// The ban depends on the imported name as well as on package and place: in src/utils, `View` of
// react-native is allowed, while `NativeModules` is refused in src/modules/home.
describe('device and vendor libraries', () => {
  it.each([
    ['src/utils/probe.ts', 'setStringAsync', 'expo-clipboard'],
    ['src/common/utils/probe.ts', 'File', 'expo-file-system/legacy'],
    ['src/modules/home/probe.ts', 'NativeModules', 'react-native'],
    ['src/utils/probe.test.ts', 'requireOptionalNativeModule', 'expo'],
  ])('%s may not import %s from %s', async (file, name, from) => {
    expect((await lint(file, importing(name, from))).rules).toContain('no-restricted-imports');
  });

  it.each([
    ['src/platform/clipboard/probe.ts', 'setStringAsync', 'expo-clipboard'],
    ['src/platform/channel/probe.ts', 'requireOptionalNativeModule', 'expo'],
    ['src/utils/probe.ts', 'View', 'react-native'],
    ['src/main.tsx', 'registerRootComponent', 'expo'],
    ['dev/shop-server/probe.ts', 'getItem', '@react-native-async-storage/async-storage'],
  ])('%s may import %s from %s', async (file, name, from) => {
    expect((await lint(file, importing(name, from))).rules).not.toContain('no-restricted-imports');
  });

  // The adapter folders get no exemption here, unlike for the device packages above: the probe in
  // src/platform is refused just as the network one is.
  it('leaves decimal.js to DecimalUtil', async () => {
    const code = importing('Decimal', 'decimal.js');
    expect((await lint('src/network/api/probe.ts', code)).rules).toEqual(['no-restricted-imports']);
    expect((await lint('src/platform/files/probe.ts', code)).rules).toEqual(['no-restricted-imports']);
    expect((await lint('src/common/utils/DecimalUtil.ts', code)).rules).toEqual([]);
  });

  it.each([
    ['src/widgets/course/probe.tsx', ['no-restricted-imports']],
    ['src/modules/home/components/probe.tsx', ['no-restricted-imports']],
    ['src/platform/os/probe.ts', ['no-restricted-imports']],
    ['dev/kit/sections/probe.tsx', ['no-restricted-imports']],
    ['src/widgets/load/RefreshList.tsx', []],
  ])('leaves flash-list to RefreshList: %s', async (file, rules) => {
    // Each row carries its whole expected list, so the RefreshList row also fails when the package
    // cannot be resolved.
    expect((await lint(file, importing('FlashList', '@shopify/flash-list'))).rules).toEqual(rules);
  });
});

// A bare `code` counts as a secret while `reply.code` does not, and the word token inside a plain
// string is no reason to refuse. `other.d` shows that a method named d is not enough to make a
// logging call.
describe('secrets in logging calls', () => {
  const declarations =
    "import { Log } from '@/common/utils/Log';\nimport { devLog } from '@/framework/devLog';\n\n" +
    'declare const token: string, cookie: string, code: string, smsCode: string, userName: string;\n' +
    'declare const user: { password: string; name: string }, reply: { code: number }, other: { d(x: unknown): void };\n';

  it.each([
    ["Log.d('login', token);", 1],
    ['console.log(`cookie ${cookie}`);', 1],
    ["devLog.warn('user', user.password);", 1],
    ["Log.d('sms', { smsCode });", 1],
    ["console.warn('code ' + code + ' ' + token);", 2],
    ["platformWarn('no token', token);", 1],
    ["Log.d('reply', reply.code, userName, user.name);", 0],
    ["Log.d('token refused');", 0],
    ['other.d(token);', 0],
  ])('%s → %d', async (call, refused) => {
    const code = `${declarations}declare function platformWarn(m: string, e?: unknown): void;\n${call}\n`;
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/network/core/probe.ts') });
    // Counts messages, since `lint` would fold them into one name: the call that joins `code` and
    // `token` must give 2, one for each secret.
    expect(result.messages.filter((message) => message.ruleId === 'no-restricted-syntax')).toHaveLength(refused);
  });

  it('leaves dev/ alone', async () => {
    const { rules } = await lint('dev/shop-server/probe.ts', 'declare const token: string;\nconsole.log(token);\n');
    expect(rules).toEqual([]);
  });
});

describe('browser tests type and tap like a person', () => {
  const declarations =
    "import type { Locator, Page } from 'playwright-core';\n\n" +
    'declare const page: Page, field: Locator;\n';

  /** How many no-restricted-syntax errors `call` draws in the file `file`. */
  async function refusals(call: string, file = 'e2e/probe.e2e.ts'): Promise<number> {
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintText(`${declarations}${call}\n`, { filePath: path.join(root, file) });
    return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
  }

  // Method names alone do not decide: `field.type` is refused but `page.keyboard.type` is allowed,
  // and `clear` is refused on a locator but not on a Set. Code inside `page.evaluate` counts too,
  // as a function or as a string. The 1 is exact, so a call reported twice would fail.
  it.each([
    ["void field.fill('x');", 1],
    ['void field.focus();', 1],
    ["void field.pressSequentially('123456');", 1],
    ["void field.type('123456');", 1],
    ["void field.press('Enter');", 1],
    ["void page.getByTestId('phone-input').clear();", 1],
    ["void page.fill('#phone', '138');", 1],
    ["void field.dispatchEvent('click');", 1],
    ["void page.evaluate(() => document.querySelector<HTMLElement>('input')?.focus());", 1],
    ["void page.evaluate(() => document.querySelector<HTMLElement>('button')?.click());", 1],
    ['void page.evaluate("document.querySelector(\'input\').focus()");', 1],
    ["void page.keyboard.type('123456');", 0],
    ["void field.page().keyboard.press('Backspace');", 0],
    ['void field.tap();', 0],
    ['void field.click();', 0],
    ["void page.evaluate(() => localStorage.getItem('key_proxy'));", 0],
    ['new Set<string>().clear();', 0],
  ])('%s → %d', async (call, refused) => {
    expect(await refusals(call)).toBe(refused);
  });

  it('stays in e2e/, and gives way to a disable comment with its reason', async () => {
    expect(await refusals("void field.fill('x');", 'dev/shop-server/probe.ts')).toBe(0);
    // The directive covers only the line right after it, so the line break before the call
    // matters. ESLint takes the text after -- as a description, not as part of the rule's name.
    const excused = "// eslint-disable-next-line no-restricted-syntax -- a pasted code, which no key types\nvoid field.fill('123456');";
    expect(await refusals(excused)).toBe(0);
  });
});

it('fixes imports into layer order with type imports marked', async () => {
  // The imports start out of order. `Controller` is used only in a type, while the other names are
  // used as values, so it alone must come out marked.
  const code = [
    "import { Log } from '@/common/utils/Log';",
    "import { Controller } from '@/framework';",
    "import { adapter } from './adapter';",
    "import { View } from 'react-native';",
    "import { Api } from '@/network/core/Api';",
    "import path from 'node:path';",
    "import { create } from 'axios';",
    '',
    'export type C = Controller;',
    'export const used = [Log, adapter, View, Api, path, create];',
    '',
  ].join('\n');
  // Only the text is read here. The layer rule refuses Api in a plain service, as the table above
  // shows, but that does not disturb the fix.
  const { output } = await lint('src/service/probe.ts', code, true);
  // Three groups with a blank line after each: packages with the builtin first, `@/` paths from
  // framework through common to network, then relative paths. Ten lines cover the seven imports
  // and three blank lines.
  expect(output.split('\n').slice(0, 10)).toEqual([
    "import path from 'node:path';",
    "import { create } from 'axios';",
    "import { View } from 'react-native';",
    '',
    "import { type Controller } from '@/framework';",
    "import { Log } from '@/common/utils/Log';",
    "import { Api } from '@/network/core/Api';",
    '',
    "import { adapter } from './adapter';",
    '',
  ]);
});
