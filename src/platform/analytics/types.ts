import type { AnalyticsOptions } from '@/shell/config';

/** Every event the app reports, with its parameters: a misspelt one does not compile. */
export type AnalyticsEvents = {
  tap_semester_gpa: { screen: 'home' };
  tap_quick_cgpa: { screen: 'home' };
  tap_overall_cgpa: { screen: 'home' };
  screen_view: { screen_name: string };
};

export type AnalyticsEventName = keyof AnalyticsEvents;

/**
 * How a start of analytics ended: it reports from now on, it has nothing to start with
 * (no options, and on Android no app from google-services.json either), the Android
 * build has the options but not the google-services.json analytics needs, or this
 * platform cannot report (a browser without the storage analytics needs).
 */
export type AnalyticsStart =
  | 'started'
  | 'unconfigured'
  | 'noServicesFile'
  | 'unsupported'
  /** The user does not share usage statistics: the web does not even load the SDK. */
  | 'notShared';

/**
 * The analytics back-end behind the app's own face (index.native.ts over the native
 * Firebase SDK, index.web.ts over the Firebase JS SDK). Until init has succeeded every
 * report is dropped, so the app runs the same with analytics off.
 */
export type AnalyticsApi = {
  /** Starts the default app, from the publisher's options where the platform needs them. */
  init(options: AnalyticsOptions | null): Promise<AnalyticsStart>;
  /**
   * Whether events are sent, from now on; off until told otherwise, so nothing is sent
   * before the user's choice (or the consent it follows) is known. Told before init, the
   * choice applies from the start.
   */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): Promise<void>;
};
