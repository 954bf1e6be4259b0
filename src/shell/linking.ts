import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Web addresses of the pages, so the browser's back and forward buttons and a reload
 * keep the user where they were. The first page always lies beneath any other.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      SemesterGpa: 'semester-gpa',
      QuickCgpa: 'quick-cgpa',
      OverallCgpa: 'overall-cgpa',
      History: 'history',
      Settings: 'settings',
      About: 'about',
      Record: 'record',
      Planner: 'planner',
      Convert: 'convert',
    },
  },
};
