/*
 * Tests the live page screen against a double of the web view: the helpers call the callbacks the
 * screen gave it, as a real view would while loading, and the checks read the progress bar, the
 * routes and the calls to `Linking.openURL`. No page is loaded, so each test plays the load's
 * steps itself, in the order it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/settings';
import { forgetShownWebView, shownWebView } from '@/testing/webViewDouble';
import { renderApp } from '@/test-utils';

const webView = shownWebView;

const started = () => act(() => webView().onLoadStart());
const progress = (fraction: number) =>
  act(() => webView().onLoadProgress({ nativeEvent: { progress: fraction } }));
const finished = () => act(() => webView().onLoadEnd());

/** The bar's filled share in percent, or undefined when no bar is shown. */
function bar(): number | undefined {
  // The bar is looked up by its label and gone entirely once loading is over, so `undefined` means
  // hidden while 0 means shown but empty.
  const track = screen.queryByLabelText('Loading page');
  return track === null ? undefined : track.props['aria-valuenow'];
}

function openScreen(below: 'home'[] = []) {
  // Drops the view left from an earlier test, so that `webView()` answers for the screen rendered
  // here.
  forgetShownWebView();
  return renderApp({
    initialState: { routes: [...below, 'webviewscreen' as const].map((name) => ({ name })) },
  });
}

describe('WebViewScreen', () => {
  it('loads the interaction page with scripts on, no file access and no mixed content', () => {
    openScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Slido');
    expect(webView()).toMatchObject({
      source: { uri: settings.interactionUrl },
      javaScriptEnabled: true,
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
  });

  it('shows the bar at 0, fills it with progress and hides it at 100 before the page finishes', () => {
    openScreen();
    expect(bar()).toBe(0);
    progress(0.42);
    expect(bar()).toBe(42);
    // A fraction of 1 becomes 100, and the bar is drawn only below 100, so it goes before
    // `onLoadEnd` is called.
    progress(1);
    expect(bar()).toBeUndefined();
    finished();
    expect(bar()).toBeUndefined();
  });

  it('hides the bar when the page finishes, and brings it back at 0 for a followed link', () => {
    openScreen();
    progress(0.3);
    finished();
    expect(bar()).toBeUndefined();
    started();
    expect(bar()).toBe(0);
    progress(0.5);
    expect(bar()).toBe(50);
  });

  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back action', (app: ReturnType<typeof openScreen>) => app.pressSystemBack()],
  ])('%s leaves for a new home screen, never stepping back inside the page', (_, goBack) => {
    const app = openScreen(['home']);
    // A link followed inside the page.
    started();
    finished();
    goBack(app);
    // The first `home` was there from the start; the second has taken the place of the web view
    // screen.
    expect(app.routeNames()).toEqual(['home', 'home']);
  });

  it('says the page needs a connection when the view cannot load it, and loads it afresh on "Retry"', () => {
    openScreen();
    progress(0.4);
    act(() => webView().onError());
    expect(screen.getByText('The live page needs a connection')).toBeVisible();
    expect(bar()).toBeUndefined();
    // With the failed view forgotten, the address checked below must come from a view shown after
    // "Retry".
    forgetShownWebView();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(webView().source.uri).toBe(settings.interactionUrl);
    expect(bar()).toBe(0);
    expect(screen.queryByText('The live page needs a connection')).toBeNull();
  });

  describe('keeps the page to its own origin', () => {
    const { origin: pageOrigin, protocol, hostname } = new URL(settings.interactionUrl);
    // An origin is scheme, host and port together, so port 1 alone makes this a different site.
    const otherPort = `${protocol}//${hostname}:1/`;
    let open: jest.SpyInstance;
    // The mock keeps links from really being opened and records each address. It is restored after
    // every test, so calls do not add up from row to row.
    beforeEach(() => {
      open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => open.mockRestore());

    // The columns are the title, the address asked for, whether it is for the top frame, whether
    // it may load inside, and the addresses handed to the phone. `mailto:`, `javascript:` and
    // `about:blank` addresses all have the origin "null", so their scheme decides: only `mailto:`
    // is among the outside ones.
    it.each<[string, string, boolean | undefined, boolean, string[]]>([
      ['a page of its own origin loads inside', `${pageOrigin}/interaction/poll/7`, true, true, []],
      [
        'a link to another site opens in the browser',
        'https://elsewhere.example/offer',
        true,
        false,
        ['https://elsewhere.example/offer'],
      ],
      ['the same host on another port is another site', otherPort, true, false, [otherPort]],
      [
        'a mail link goes to the mail app',
        'mailto:host@pelladon.example',
        true,
        false,
        ['mailto:host@pelladon.example'],
      ],
      ['a script address is refused', 'javascript:alert(1)', true, false, []],
      ['a blank page is refused', 'about:blank', true, false, []],
      // iOS asks for the frames inside the page too: they stay the page's business.
      [
        'a frame inside the page loads from anywhere',
        'https://player.example/embed',
        false,
        true,
        [],
      ],
    ])('%s', (_, address, isTopFrame, shouldLoad, opened) => {
      openScreen();
      const decide = webView().onShouldStartLoadWithRequest;
      expect(decide?.({ url: address, isTopFrame })).toBe(shouldLoad);
      // Each call is recorded as a list of its arguments, hence the wrapping; an empty list proves
      // that nothing was opened.
      expect(open.mock.calls).toEqual(opened.map((url) => [url]));
    });

    it('opens no window of its own: one the page asks for opens in the browser', () => {
      openScreen();
      expect(webView().setSupportMultipleWindows).toBe(false);
      act(() =>
        webView().onOpenWindow?.({ nativeEvent: { targetUrl: 'https://elsewhere.example/new' } }),
      );
      expect(open.mock.calls).toEqual([['https://elsewhere.example/new']]);
    });
  });
});
