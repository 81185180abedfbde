import { screen } from '@testing-library/react-native';

import { ROUTE_NAMES } from '@/navigation/routes';
import { renderApp } from '@/test-utils';

jest.useFakeTimers();

describe('route table', () => {
  it.each(ROUTE_NAMES)('opens %s by name as the only route', (name) => {
    const app = renderApp({ initialState: { routes: [{ name }] } });
    expect(app.routeNames()).toEqual([name]);
  });

  it('gives two distinct screens for the same name opened twice', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'home' }, { name: 'home' }] } });
    const keys = app.navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
    expect(new Set(keys).size).toBe(2);
  });
});

describe('system back without a rule of its own', () => {
  it('closes the top screen when one lies below it', () => {
    const app = renderApp({
      initialState: { routes: [{ name: 'home' }, { name: 'aboutThisApp' }] },
    });
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['home']);
  });

  it('leaves the app from the only route', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'aboutThisApp' }] } });
    expect(screen.getByText('About this App')).toBeOnTheScreen();
    app.pressSystemBack();
    expect(screen.queryByText('About this App')).toBeNull();
  });

  it('never reaches a screen covered by another one', () => {
    // The account screen's own rule would replace it by home; covered, it must not run.
    const app = renderApp({
      initialState: { routes: [{ name: 'myAccount' }, { name: 'aboutThisApp' }] },
    });
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['myAccount']);
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['home']);
  });
});
