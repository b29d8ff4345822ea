// Each platform's app tests have services of their own (test/appPlatforms.js): the same test file
// may run on both platforms at once, and what one run writes must not reach the other's.
import { Platform } from 'react-native';

import { APP_PLATFORMS, servicesUrlVar } from '../appPlatforms';
import { DEMO_PASSWORD, portalSignIn } from './accountServices';

const own = process.env.QUORVIK_SERVICES_URL;
const others = APP_PLATFORMS.filter((platform) => platform !== Platform.OS).map(
  (platform) => process.env[servicesUrlVar(platform)],
);

describe("a platform's services", () => {
  it('are the ones started for this platform, and the app is pointed at them', () => {
    expect(APP_PLATFORMS).toContain(Platform.OS);
    expect(own).toBe(process.env[servicesUrlVar(Platform.OS)]);
    expect(others.length).toBeGreaterThan(0);
    for (const other of others) {
      expect(other).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(other).not.toBe(own);
    }
    const { config } = require('../../src/config');
    expect(config).toMatchObject({
      portalUrl: `${own}/QuorvikconnectAPImerge/`,
      orderUrl: `${own}/orderManagementApiDev`,
      newsUrl: own,
      docsViewerUrl: `${own}/docs-viewer`,
      officeViewerUrl: `${own}/office-viewer`,
    });
  });

  it("keep what a test writes out of the other platforms' databases", async () => {
    // A sign-in stores its session in the database of the services that answered it.
    const { access_token } = await portalSignIn('demo@quorvik.example', DEMO_PASSWORD);
    const axios = require('axios');
    const user = (base: string | undefined) =>
      axios.post(`${base}/orderManagementApiDev/api/v1/User/getUser`, undefined, {
        headers: { Authorization: `Bearer ${access_token}` },
        validateStatus: () => true,
      });
    expect((await user(own)).status).toBe(200);
    for (const other of others) expect((await user(other)).status).toBe(401);
  });
});
