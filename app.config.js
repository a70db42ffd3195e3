// Inlines the deployment's `.env.production` text into the build; the app parses it at start.
// VAKU_ENV_FILE points at another file (the browser journeys use their own).
// The Google Maps key for the Android map view comes from the build's environment, never from the repository.
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const file = path.resolve(__dirname, process.env.VAKU_ENV_FILE || '.env.production');
  const envText = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  return {
    ...config,
    android: {
      ...config.android,
      ...(mapsKey ? { config: { ...(config.android?.config || {}), googleMaps: { apiKey: mapsKey } } } : {}),
    },
    plugins: [...(config.plugins || []), './plugins/with_android_queries.js'],
    extra: { ...(config.extra || {}), envText },
  };
};
