import { type PackageJson, readRepoPackage, writeBenchApp } from './blankApp';

/** The bare app's tabs: the app's labels, each screen showing the route the app's tab shows. */
export const BARE_TABS: readonly (readonly [label: string, route: string])[] = [
  ['首页', '/home'],
  ['会员', '/vip'],
  ['学习', '/purchased'],
  ['我的', '/user'],
];

/** A plain bottom-tab Expo app depends on these; versions are taken from the repo's own package.json. */
const BARE_DEPENDENCIES = [
  '@expo/metro-runtime',
  '@react-navigation/bottom-tabs',
  '@react-navigation/native',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

export function bareTabsDependencies(repoPackage: PackageJson): Record<string, string> {
  const deps = repoPackage.dependencies ?? {};
  const out: Record<string, string> = {};
  for (const name of BARE_DEPENDENCIES) {
    const version = deps[name];
    if (version === undefined) throw new Error(`the repo's package.json lacks ${name}`);
    out[name] = version;
  }
  return out;
}

/** The app: React Navigation's bottom tabs over four screens of one centred text, nothing else. */
export function bareTabsSource(): string {
  const screens = BARE_TABS.map(
    ([label, route], i) =>
      `function Screen${i}() {\n  return (\n    <View style={styles.screen}>\n      <Text>${route}</Text>\n    </View>\n  );\n}\n` +
      `screens.push([${JSON.stringify(label)}, Screen${i}]);\n`,
  ).join('\n');
  return (
    "import { NavigationContainer } from '@react-navigation/native';\n" +
    "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';\n" +
    "import { StyleSheet, Text, View } from 'react-native';\n\n" +
    'const Tab = createBottomTabNavigator();\n' +
    'const screens = [];\n\n' +
    screens +
    '\nexport default function App() {\n' +
    '  return (\n' +
    '    <NavigationContainer>\n' +
    "      <Tab.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>\n" +
    '        {screens.map(([name, component]) => (\n' +
    '          <Tab.Screen key={name} name={name} component={component} />\n' +
    '        ))}\n' +
    '      </Tab.Navigator>\n' +
    '    </NavigationContainer>\n' +
    '  );\n' +
    '}\n\n' +
    "const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });\n"
  );
}

/** The four-screen bottom-tab Expo app. */
export function makeBareTabsApp(repoRoot: string, dir: string): void {
  writeBenchApp(repoRoot, dir, {
    slug: 'bench-bare-tabs',
    dependencies: bareTabsDependencies(readRepoPackage(repoRoot)),
    appSource: bareTabsSource(),
  });
}
