import type { StackScreenProps } from '@react-navigation/stack';

/** Every page of the one navigation stack. */
export type RootStackParamList = {
  Home: undefined;
  SemesterGpa: undefined;
  QuickCgpa: undefined;
  OverallCgpa: undefined;
  History: undefined;
  Settings: undefined;
  About: undefined;
  Record: undefined;
  Planner: undefined;
  Convert: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The analytics screen name of each page that has one. Only the first page is named;
 * every page opened from it is unnamed and reports nothing.
 */
export const analyticsScreenNames: Partial<Record<keyof RootStackParamList, string>> = {
  Home: '/',
};
