/*
 * Checks that the base addresses follow the generated brand record, that opening a legal page
 * neither waits nor fails visibly, and that the theme stays dark. Expected addresses are built
 * from the record itself, so they hold for whichever brand is applied.
 */
import { renderHook } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as ReactNative from 'react-native';

import { Colors, useTheme } from '@/theme';

import { API_BASE_URL, BRAND_NAME, LIVEKIT_URL, SITE_ORIGIN_URL } from '../brand';
import record from '../brand.generated.json';
import { openLegalPage } from '../legal';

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
    // A promise that never settles: if openLegalPage handed it back, the result would not be
    // undefined.
    (WebBrowser.openBrowserAsync as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    expect(openLegalPage('faq')).toBeUndefined();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${SITE_ORIGIN_URL}/faq`);
  });

  it('swallows a browser that fails to open: nothing throws and no rejection is left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // An async function that throws returns a rejected promise, so the failure arrives after
      // openLegalPage has returned. The not.toThrow check cannot see it; only the process listener
      // can.
      (WebBrowser.openBrowserAsync as jest.Mock).mockImplementationOnce(async () => {
        throw new Error('no browser');
      });
      expect(() => openLegalPage('terms')).not.toThrow();
      // Unhandled rejections are reported once the microtasks of this turn have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('useTheme', () => {
  it.each(['light', 'dark', 'unspecified'] as const)('is the dark palette when the system scheme is %p', (scheme) => {
    // Even "light" must give the dark palette. The spy is restored in finally so that a failed
    // expectation does not leave the scheme faked for the next case.
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    try {
      const { result } = renderHook(() => useTheme());
      expect(result.current).toEqual(Colors.dark);
      expect(result.current.background).toBe('#0f172a');
    } finally {
      spy.mockRestore();
    }
  });
});
