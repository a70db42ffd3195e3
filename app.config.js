// Inlines the deployment's `.env.production` text into the build; the app parses it at start.
// VAKU_ENV_FILE points at another file (the browser journeys use their own).
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const file = path.resolve(__dirname, process.env.VAKU_ENV_FILE || '.env.production');
  const envText = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  return { ...config, extra: { ...(config.extra || {}), envText } };
};
