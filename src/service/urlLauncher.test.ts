/*
 * Covers both sides of the launcher: on a phone the outcome comes from Linking, in a browser from
 * the address's scheme and `window.open`. The phone tests queue one result per call on spies; the
 * browser tests set the platform to web and put a mock in place of `window.open`.
 */
import { Linking, Platform } from 'react-native';

import { canLaunchUrl, launchUrl } from '@/service/urlLauncher';

describe('URL launcher on a phone', () => {
  it('asks the platform whether an address can be opened, and a failed question is a no', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    canOpen.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('not declared'));
    expect(await canLaunchUrl('fb://profile')).toBe(true);
    expect(await canLaunchUrl('twitter://')).toBe(false);
    expect(canOpen.mock.calls).toEqual([['fb://profile'], ['twitter://']]);
  });

  it('opens through the platform and rejects when nothing could open the address', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No app for linkedin://'));
    await launchUrl('https://acme.example', 'externalApplication');
    await expect(launchUrl('linkedin://')).rejects.toThrow('No app for linkedin://');
    // The launch mode is not passed on: Linking gets the address alone.
    expect(open.mock.calls).toEqual([['https://acme.example'], ['linkedin://']]);
  });
});

describe('URL launcher in a browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    // The launcher reads Platform.OS on every call, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', 'web');
    open.mockReset();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  // The URL parser lowercases "HTTP:", so that row passes. "acme.example" and the empty text do
  // not parse without a base address, which counts as a no.
  it.each([
    ['https://acme.example/about', true],
    ['HTTP://acme.example', true],
    ['mailto:feedback@pelladon.example?subject=Hi', true],
    ['fb://profile', false],
    ['google://', false],
    ['javascript:alert(1)', false],
    ['acme.example', false],
    ['', false],
  ])('can open %j: %s', async (url, expected) => {
    expect(await canLaunchUrl(url)).toBe(expected);
  });

  it.each([
    ['https://acme.example', ['https://acme.example', '_blank', 'noopener']],
    ['http://acme.example/x', ['http://acme.example/x', '_blank', 'noopener']],
    ['mailto:a@b.example', ['mailto:a@b.example', '_self']],
  ])('opens %j with window.open(%j)', async (url, args) => {
    await launchUrl(url);
    expect(open.mock.calls).toEqual([args]);
  });

  // The first two parse but have a scheme that is refused, the third does not parse; all end in
  // the same error, whose message contains the address.
  it.each(['twitter://', 'javascript:alert(1)', 'not an address'])(
    'refuses %j and opens nothing',
    async (url) => {
      await expect(launchUrl(url, 'externalApplication')).rejects.toThrow(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
