// Hands the Firebase plugin the path of the publisher's google-services.json while the
// Android project is generated. The plugin reads `android.googleServicesFile` of the
// config when its own step runs; set in app.config.ts, the path would also ship inside
// the app with the rest of the public config, so it is set here, read from the build
// environment in the step that runs just before the plugin's (a step listed later runs
// earlier, and hands its config on to the one before it).
const { withDangerousMod } = require('expo/config-plugins');

const { googleServicesVariable } = require('./releaseSettings');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGoogleServicesFile = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = (process.env[googleServicesVariable] ?? '').trim();
      if (file === '') throw new Error(`${googleServicesVariable} is not set`);
      return { ...mod, android: { ...mod.android, googleServicesFile: file } };
    },
  ]);

module.exports = withGoogleServicesFile;
