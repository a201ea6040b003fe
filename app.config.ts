import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the configuration. EAS builds hand the deployment's Firebase files over as file
// variables (their paths); without them prebuild uses the development placeholders in config/.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: {
    ...config.android,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || config.android?.googleServicesFile,
  },
  ios: {
    ...config.ios,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || config.ios?.googleServicesFile,
  },
});
