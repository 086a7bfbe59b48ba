const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// ---------------------------------------------------------------------------------------------
// Layers, checked on the resolved file (the @/ alias and relative paths alike):
// - src/framework imports no app code, only platform adapters; src/platform imports nothing
//   of src outside itself;
// - src/network and src/model import no pages (modules, routers), widgets, UI helpers, session
//   flows, UI services that call the network or composition root: src/common holds all of
//   these next to plain helpers, so the lists below name its files that are not plain;
// - widgets import no pages and no UI service that calls the network; of the UI services they
//   (and the network) import only PopupManager, whose pending pop-ups they clear (LoginApi
//   fills them);
// - a plain service (any file of src/service not among the UI services) imports no UI, network,
//   pages or composition root; no service imports pages or the composition root;
// - a feature module never imports another;
// - a page module imports no other page, and nothing else in a feature imports a page.
// ---------------------------------------------------------------------------------------------

const src = (file) => `./src/${file}`;

/** The UI and session files of src/common, and other UI helpers outside the widgets. */
const uiFiles = [
  'common/utils/VELToast.tsx',
  'common/utils/ImageUtils.ts',
  'common/utils/LaunchUtil.ts',
  'common/extension/LoadingDialog.tsx',
  'common/extension/GetExtension.tsx',
  'common/utils/OperateUtils.tsx',
  'utils/CourseListUtli.tsx',
  'utils/PickerUtils.tsx',
  'utils/ScreenAdaptation.tsx',
].map(src);

/** The composition root: start-up, registrations and the root view. */
const compositionRoot = [
  'common/config/DependencyInjection.ts',
  'common/config/GloabConfig.ts',
  'common/config/PrivacyConfig.ts',
  'main.tsx',
  'MyApp.tsx',
  'AppHost.tsx',
].map(src);

/** The pages: feature modules and the page table. */
const pages = ['modules', 'routers'].map(src);

/** The services that show dialogs or sheets; every other file of src/service is a plain service. */
const uiServices = ['service/PopupManager.ts', 'service/IAPService.tsx', 'service/ShareFloatService.tsx'].map(src);
/** The UI services that also call the network, so neither the widgets nor the network import them. */
const servicesOnNetwork = uiServices.filter((file) => !file.endsWith('/PopupManager.ts'));
const serviceName = (file) => path.basename(file).replace(/\.tsx?$/, '');
// Tests of services may start the app through the composition root.
const serviceSources = src('service/**/!(*.test).{ts,tsx}');
const plainServices = src(`service/**/!(*.test|${uiServices.map(serviceName).join('|')}).{ts,tsx}`);

const features = fs
  .readdirSync(path.join(__dirname, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

const zones = [
  {
    target: src('framework'),
    from: './src',
    except: ['./framework', './platform'],
    message: 'The framework imports no app code, only platform adapters.',
  },
  {
    target: src('platform'),
    from: './src',
    except: ['./platform'],
    message: 'A platform adapter imports no app code.',
  },
  {
    target: [src('network'), src('model')],
    from: [...pages, src('widgets'), ...uiFiles, ...servicesOnNetwork, ...compositionRoot],
    message: 'The network layer and the entities import no UI, pages, session flows, services or composition root above them.',
  },
  {
    target: src('widgets'),
    from: [...pages, ...servicesOnNetwork, ...compositionRoot],
    message: 'Widgets import no pages and no UI service that calls the network.',
  },
  {
    target: plainServices,
    from: [...pages, src('widgets'), ...uiFiles, ...uiServices, src('network'), ...compositionRoot],
    message: 'A plain service imports no UI, network, pages or composition root (a service that shows views is listed among the UI services).',
  },
  {
    target: serviceSources,
    from: [...pages, ...compositionRoot],
    message: 'Services import no pages or composition root.',
  },
  ...features.map((feature) => ({
    target: src(`modules/${feature}`),
    from: features.filter((other) => other !== feature).map((other) => src(`modules/${other}`)),
    message: 'A feature reaches another only by route name, link or web view.',
  })),
  {
    // The course cards come behind one import() (loadFlowCards), so they stay out of the start
    // and out of the bundle the pages share (the kit's included). Tests may import them.
    target: [
      src('!(widgets)/**/!(*.test).{ts,tsx}'),
      src('widgets/!(course)/**/!(*.test).{ts,tsx}'),
      src('*.{ts,tsx}'),
      './dev/kit/**/*.{ts,tsx}',
    ],
    from: src('widgets/course/{flowCards,*Templet}.tsx'),
    message: 'The course cards are loaded through loadFlowCards() (src/widgets/course/loadFlowCards.ts).',
  },
  {
    // Each page module is the root of its own chunk in the web export: a chunk that imported
    // another page would require modules it does not hold. orderPages.ts is the one chunk of
    // the order routes; the page table and the kit load pages with import().
    target: [src('modules/*/pages/!(orderPages|*.test).{ts,tsx}'), src('modules/*/!(pages)/**/!(*.test).{ts,tsx}')],
    from: src('modules/*/pages/**'),
    message: 'A page is imported only by the page table (import()); shared parts go in components/ or controllers/.',
  },
];

// ---------------------------------------------------------------------------------------------
// Libraries that reach the device or a vendor's native SDK. Only src/platform imports them; the
// rest of the app goes through the adapter's interface, which has a web half and a fake.
// ---------------------------------------------------------------------------------------------

const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-camera-roll/camera-roll',
  '@react-native-clipboard/clipboard',
  '@shopify/react-native-skia',
  'expo-application',
  'expo-apple-authentication',
  'expo-audio',
  'expo-av',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-image',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-linking',
  'expo-local-authentication',
  'expo-localization',
  'expo-location',
  'expo-media-library',
  'expo-network',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
  'expo-status-bar',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-video',
  'expo-web-browser',
  'react-native-device-info',
  'react-native-iap',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-permissions',
  'react-native-share',
  'react-native-webview',
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const deviceRestrictions = {
  patterns: [
    {
      regex: `^(${deviceLibraries.map(escapeRegex).join('|')})(/.*)?$`,
      message: 'Device and vendor libraries are reached through an adapter in src/platform.',
    },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: [
        'NativeModules',
        'NativeEventEmitter',
        'TurboModuleRegistry',
        'Linking',
        'PermissionsAndroid',
        'Share',
        'Vibration',
      ],
      message: 'Native modules and device services are reached through an adapter in src/platform.',
    },
    {
      name: 'expo',
      importNames: ['requireNativeModule', 'requireOptionalNativeModule', 'NativeModulesProxy'],
      message: 'Native modules are reached through a channel in src/platform.',
    },
  ],
};

const decimalRestrictions = {
  patterns: [{ regex: '^decimal\\.js(/.*)?$', message: 'Money goes through DecimalUtil.' }],
  paths: [],
};

const flashListRestrictions = {
  patterns: [{ regex: '^@shopify/flash-list(/.*)?$', message: 'Lists go through RefreshList.' }],
  paths: [],
};

const featureRestrictions = (feature) => ({
  patterns: [
    {
      group: features
        .filter((other) => other !== feature)
        .flatMap((other) => [`@/modules/${other}`, `@/modules/${other}/*`, `**/modules/${other}`, `**/modules/${other}/*`]),
      message: 'A feature reaches another only by route name, link or web view.',
    },
  ],
  paths: [],
});

/** One `no-restricted-imports` setting from several sets: a later config block replaces it whole. */
function restrictedImports(...sets) {
  return [
    'error',
    { paths: sets.flatMap((set) => set.paths), patterns: sets.flatMap((set) => set.patterns) },
  ];
}

const decimalUtil = 'src/common/utils/DecimalUtil.ts';
const refreshList = 'src/widgets/load/RefreshList.tsx';
const productImportBlocks = [
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/platform/**', decimalUtil, refreshList],
    rules: { 'no-restricted-imports': restrictedImports(deviceRestrictions, decimalRestrictions, flashListRestrictions) },
  },
  {
    files: ['src/platform/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(decimalRestrictions, flashListRestrictions) },
  },
  {
    files: [decimalUtil],
    rules: { 'no-restricted-imports': restrictedImports(deviceRestrictions, flashListRestrictions) },
  },
  {
    files: [refreshList],
    rules: { 'no-restricted-imports': restrictedImports(deviceRestrictions, decimalRestrictions) },
  },
  {
    files: ['{dev,scripts,e2e}/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(flashListRestrictions) },
  },
  ...features.map((feature) => ({
    files: [`src/modules/${feature}/**/*.{js,jsx,ts,tsx}`],
    rules: {
      'no-restricted-imports': restrictedImports(
        deviceRestrictions,
        decimalRestrictions,
        flashListRestrictions,
        featureRestrictions(feature),
      ),
    },
  })),
];

// ---------------------------------------------------------------------------------------------
// Import order: Node's own modules, then packages; then the app's own by layer from the base up
// (framework, platform, plugins, common, asset names, model, network, service, utils, widgets,
// routers, modules, the root files, test helpers); then relative paths, parents first. One blank
// line between the three blocks, none inside one; alphabetical within a layer.
// ---------------------------------------------------------------------------------------------

const layerOrder = [
  'framework',
  'platform',
  'plugins',
  'common',
  'r',
  'model',
  'network',
  'service',
  'utils',
  'widgets',
  'routers',
  'modules',
  '{AppHost,MyApp,main}',
  'test',
];

const importOrder = [
  'error',
  {
    groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
    pathGroups: [
      { pattern: 'node:**', group: 'external', position: 'before' },
      ...layerOrder.map((layer) => ({ pattern: `@/${layer}{,/**}`, group: 'internal', position: 'after' })),
      { pattern: '../**', group: 'sibling', position: 'before' },
    ],
    pathGroupsExcludedImportTypes: [],
    distinctGroup: false,
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

// ---------------------------------------------------------------------------------------------
// Secrets stay out of logs: no value named like a token, cookie, password or verification code
// goes into a logging call. A member `x.code` is left alone: it is mostly a reply's result code.
// ---------------------------------------------------------------------------------------------

const logCall = "CallExpression:matches([callee.object.name=/^(Log|console|devLog)$/], [callee.name='platformWarn'])";
const secretName = '/token|cookie|passw(or)?d|secret|smscode|msmcode|^code$/i';
const secretMember = '/token|cookie|passw(or)?d|secret|smscode|msmcode/i';
const secretValue = `:matches(Identifier[name=${secretName}], MemberExpression[computed=false][property.name=${secretMember}])`;
const noSecretsInLogs = [
  'error',
  ...[
    `${logCall} > ${secretValue}.arguments`,
    `${logCall} > TemplateLiteral.arguments > ${secretValue}.expressions`,
    `${logCall} > BinaryExpression.arguments > ${secretValue}`,
    `${logCall} > BinaryExpression.arguments BinaryExpression > ${secretValue}`,
    `${logCall} > ObjectExpression.arguments > Property > ${secretValue}.value`,
  ].map((selector) => ({ selector, message: 'A secret (token, cookie, password, code) is never logged.' })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', '.expo/*', 'scripts/bench/.blank/*'],
  },
  // Expo's config matches "*.web.*", which takes in tsconfig.web.json.
  { ignores: ['**/*.json'] },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': importOrder,
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // A test may type a module it requires afresh as `typeof import(...)`.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  ...productImportBlocks,
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-restricted-syntax': noSecretsInLogs },
  },
  // Browser tests do what a person does: a tap or a click on what they see, keys typed through
  // typeInto (e2e/harness.ts). Nothing focuses, fills or presses by script; a test that must set
  // a value without typing says why: `// eslint-disable-next-line no-restricted-syntax -- why`.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name=/^(fill|focus|blur|pressSequentially|selectText|dispatchEvent)$/]",
          "CallExpression[callee.property.name='clear'][callee.object.callee.property.name=/^(getBy[A-Za-z]+|locator|first|last|nth|filter)$/]",
          "CallExpression[callee.property.name=/^(type|press)$/]:not([callee.object.property.name='keyboard'])",
          'CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|addInitScript)$/] CallExpression[callee.property.name=/^(click|submit|requestSubmit|select|setSelectionRange)$/]',
          'CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|addInitScript)$/] Literal[value=/[.](focus|blur|click|dispatchEvent|submit|select)[(]/]',
          'CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|addInitScript)$/] TemplateElement[value.raw=/[.](focus|blur|click|dispatchEvent|submit|select)[(]/]',
        ].map((selector) => ({
          selector,
          message:
            'A browser test taps or clicks what a person sees and types with typeInto (e2e/harness.ts); ' +
            'no focus, value or press set by script.',
        })),
      ],
    },
  },
]);
