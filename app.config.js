// Adds what follows from the brand record to app.json: the App Links filter that lets an e-mailed
// sign-in link (https:// + brand domain + /api/auth/verify) open the app.
const fs = require('fs');
const path = require('path');

const BRAND_RECORD = path.join(__dirname, 'services', 'brand.generated.json');
const SIGN_IN_PATH_PREFIX = '/api/auth/verify';

function brandDomain() {
  if (!fs.existsSync(BRAND_RECORD)) throw new Error('services/brand.generated.json is missing: run node scripts/apply-brand first');
  return JSON.parse(fs.readFileSync(BRAND_RECORD, 'utf8')).domain;
}

function signInLinkFilter(domain) {
  const [host, port] = domain.split(':');
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host, ...(port ? { port } : {}), pathPrefix: SIGN_IN_PATH_PREFIX }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

module.exports = ({ config }) => ({
  ...config,
  // The router's generated sitemap lists every route file: the exported site has none ("/_sitemap" is not found).
  extra: { ...config.extra, router: { ...config.extra?.router, sitemap: false } },
  android: {
    ...config.android,
    intentFilters: [...(config.android?.intentFilters ?? []), signInLinkFilter(brandDomain())],
  },
});
