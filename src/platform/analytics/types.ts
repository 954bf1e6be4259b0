import type { AnalyticsOptions } from '@/app/config';

/** Every event the app reports, with its parameters: a misspelt one does not compile. */
export type AnalyticsEvents = {
  tap_semester_gpa: { screen: 'home' };
  tap_quick_cgpa: { screen: 'home' };
  tap_overall_cgpa: { screen: 'home' };
  screen_view: { screen_name: string };
};

export type AnalyticsEventName = keyof AnalyticsEvents;

/**
 * The analytics back-end behind the app's own face (index.native.ts over the native
 * Firebase SDK, index.web.ts over the Firebase JS SDK). Until init has succeeded every
 * report is dropped, so the app runs the same with analytics off.
 */
export type AnalyticsApi = {
  /** Starts the default app with the publisher's options; false when the platform cannot report. */
  init(options: AnalyticsOptions): Promise<boolean>;
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): Promise<void>;
};
