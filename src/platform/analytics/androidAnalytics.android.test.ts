type Layer = typeof import('./index.native');
type FakeFirebase = typeof import('../../../jest/fakes/firebase');

const options = {
  apiKey: 'key',
  appId: '1:123:android:abc',
  messagingSenderId: '123',
  projectId: 'markora-test',
  storageBucket: 'markora-test.appspot.com',
};

/**
 * A fresh copy of the layer (it keeps its analytics instance for the run) and of the
 * fake package it talks to, as a new run of the app would have them.
 */
function freshRun(): { layer: Layer; firebase: FakeFirebase } {
  let run: { layer: Layer; firebase: FakeFirebase } | undefined;
  jest.isolateModules(() => {
    const firebase: FakeFirebase = require('@react-native-firebase/app');
    firebase.resetFirebase();
    run = { layer: require('./index.native'), firebase };
  });
  if (!run) throw new Error('the analytics layer did not load');
  return run;
}

describe('Android analytics', () => {
  test.each([
    ['without options', null],
    ['with options as well', options],
  ])(
    'reports through the default app of google-services.json, %s, and makes no app of its own',
    async (what, given) => {
      const { layer, firebase } = freshRun();
      firebase.startWithGoogleServicesJson({ appId: 'from-json' });
      await layer.setCollectionEnabled(true);
      expect(await layer.init(given)).toBe('started');
      await layer.logEvent('tap_quick_cgpa', { screen: 'home' });
      expect(firebase.firebaseCalls).toEqual([
        { name: 'setAnalyticsCollectionEnabled', args: ['[DEFAULT]', true] },
        { name: 'logEvent', args: ['[DEFAULT]', 'tap_quick_cgpa', { screen: 'home' }] },
      ]);
    },
  );

  // Firebase's Android analytics takes its app id only from the resources that the
  // google-services plugin writes from the file: an app started from options reports
  // nothing, so starting one would only claim a start that sends no event.
  test('without google-services.json, stays off even with options, and says why', async () => {
    const { layer, firebase } = freshRun();
    expect(await layer.init(options)).toBe('noServicesFile');
    await layer.logEvent('tap_semester_gpa', { screen: 'home' });
    expect(firebase.firebaseCalls).toEqual([]);
  });

  test('with neither, stays off and drops every report', async () => {
    const { layer, firebase } = freshRun();
    expect(await layer.init(null)).toBe('unconfigured');
    await layer.logEvent('tap_overall_cgpa', { screen: 'home' });
    expect(firebase.firebaseCalls).toEqual([]);
  });

  test('sends nothing while usage statistics are off, and sends again once they are on', async () => {
    const { layer, firebase } = freshRun();
    firebase.startWithGoogleServicesJson({ appId: 'from-json' });
    await layer.setCollectionEnabled(true);
    await layer.init(null);
    await layer.setCollectionEnabled(false);
    await layer.logEvent('tap_semester_gpa', { screen: 'home' });
    await layer.logEvent('screen_view', { screen_name: '/' });
    await layer.setCollectionEnabled(true);
    await layer.logEvent('tap_quick_cgpa', { screen: 'home' });
    expect(firebase.firebaseCalls).toEqual([
      { name: 'setAnalyticsCollectionEnabled', args: ['[DEFAULT]', true] },
      { name: 'setAnalyticsCollectionEnabled', args: ['[DEFAULT]', false] },
      { name: 'setAnalyticsCollectionEnabled', args: ['[DEFAULT]', true] },
      { name: 'logEvent', args: ['[DEFAULT]', 'tap_quick_cgpa', { screen: 'home' }] },
    ]);
  });

  // firebase.json starts the SDK with collection off: it stays off until the app says.
  test('turns collection off at its start until told otherwise, and drops every event meanwhile', async () => {
    const { layer, firebase } = freshRun();
    firebase.startWithGoogleServicesJson({ appId: 'from-json' });
    expect(await layer.init(null)).toBe('started');
    await layer.logEvent('tap_overall_cgpa', { screen: 'home' });
    expect(firebase.firebaseCalls).toEqual([
      { name: 'setAnalyticsCollectionEnabled', args: ['[DEFAULT]', false] },
    ]);
  });
});
