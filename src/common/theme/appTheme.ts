/*
 * Keeps the app's colours and font in one object and derives React Navigation's theme from it, so
 * a new primary or background colour in appThemeData reaches both.
 */
import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';

/**
 * With never as the value type no setting can be given a value, so only an empty object fits.
 */
export interface AppBarTheme {
  readonly [setting: string]: never;
}

export interface AppThemeData {
  primaryColor: string;
  primaryColorLight: string;
  accentColor: string;
  highlightColor: string;
  splashColor: string;
  scaffoldBackgroundColor: string;
  /** Controls that take no input. */
  disabledColor: string;
  appBarTheme: AppBarTheme;
  fontFamily: string;
}

/** Every app-bar setting at its default. */
export function appBarTheme(): AppBarTheme {
  return {};
}

export function appThemeData(): AppThemeData {
  return {
    primaryColor: '#FFE400',
    primaryColorLight: '#FFE400',
    accentColor: '#FFE400',
    highlightColor: 'rgba(0,0,0,0)',
    splashColor: 'rgba(0,0,0,0)',
    scaffoldBackgroundColor: '#FFFFFF',
    disabledColor: 'rgba(0, 0, 0, 0.38)',
    appBarTheme: appBarTheme(),
    fontFamily: 'Poppins',
  };
}

/** The same colours for the navigation container. */
export function navigationTheme(): Theme {
  const theme = appThemeData();
  // The defaults are spread first, so the three colours named here win while text, border and
  // notification colours stay those of DefaultTheme.
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: theme.scaffoldBackgroundColor, card: '#FFFFFF' },
  };
}
