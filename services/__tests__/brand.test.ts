import * as WebBrowser from 'expo-web-browser';

import record from '../brand.generated.json';
import { API_BASE_URL, BRAND_NAME, LIVEKIT_URL, SITE_ORIGIN_URL } from '../brand';
import { openLegalPage } from '../legal';
import { Colors, useTheme } from '@/theme';

describe('base addresses', () => {
  it('derive from the brand domain without a trailing slash', () => {
    expect(BRAND_NAME).toBe(record.name);
    expect(SITE_ORIGIN_URL).toBe(`https://${record.domain}`);
    expect(API_BASE_URL).toBe(`https://${record.domain}/api`);
    expect(LIVEKIT_URL).toBe(`wss://sfu.${record.domain}`);
  });

  it('the brand record says it is generated', () => {
    expect(record._generated).toMatch(/scripts\/apply-brand/);
  });
});

describe('openLegalPage', () => {
  it('opens the site page in the in-app browser and returns before it settles', () => {
    (WebBrowser.openBrowserAsync as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    expect(openLegalPage('faq')).toBeUndefined();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${SITE_ORIGIN_URL}/faq`);
  });

  it('swallows a browser that fails to open', async () => {
    const failure = Promise.reject(new Error('no browser'));
    (WebBrowser.openBrowserAsync as jest.Mock).mockReturnValueOnce(failure);
    expect(() => openLegalPage('terms')).not.toThrow();
    await expect(failure).rejects.toThrow('no browser');
  });
});

describe('useTheme', () => {
  it('is the dark palette whatever the scheme', () => {
    expect(useTheme()).toBe(Colors.dark);
  });
});
