/*
 * Checks the route table and the system back action against the whole app, rendered by `renderApp`
 * from a given stack of routes. The tests read the outcome as the list of route names from the
 * bottom of the stack to the top, and look at the drawn screen where names alone would not prove
 * enough. One table of names and components drives both the order test and the opening tests, so a
 * new named route has to be added there, at its place in the order.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HomePage } from '@/HomePage';
import { ROUTE_NAMES, type RouteName } from '@/navigation/routes';
import { MyAccountNew } from '@/screens/MyAccountNew';
import { MyFavourites } from '@/screens/MyFavourites';
import { Notifications } from '@/screens/Notifications';
import { PelladonInteract } from '@/screens/PelladonInteract';
import { Presenters } from '@/screens/agenda/Presenters';
import { Schedule } from '@/screens/agenda/Schedule';
import { SearchSessions } from '@/screens/agenda/SearchSessions';
import { MySessions } from '@/screens/agenda/sessions/MySessions';
import { Sessionsurvey } from '@/screens/agenda/sessions/SessionSurvey';
import { Eventnotifications } from '@/screens/event/EventNotifications';
import { FindOtherAttendees } from '@/screens/event/FindOtherAttendees';
import { Messaging } from '@/screens/event/Messaging';
import { Sponsors } from '@/screens/event/Sponsors';
import { WebViewScreen } from '@/screens/event/WebViewScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { AboutThisApp } from '@/screens/more/AboutThisApp';
import { Settings } from '@/screens/more/Settings';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { renderApp } from '@/test-utils';

// Time stands still unless it is advanced explicitly, so a timer started by a screen does not
// change the stack between two expectations by itself.
jest.useFakeTimers();

// Some screens look alike ("Notifications" and "eventNotifications" draw the same bar), so
// each name is checked against the class it must build, not against what shows.
const expectedScreens: [RouteName, ComponentType][] = [
  ['splash', SplashScreen],
  ['login', LoginScreen],
  ['home', HomePage],
  ['myAccount', MyAccountNew],
  ['myFavourites', MyFavourites],
  ['pelladonInteract', PelladonInteract],
  ['Notifications', Notifications],
  ['sessions', Schedule],
  ['mysessions', MySessions],
  ['presenters', Presenters],
  ['searchSessions', SearchSessions],
  ['findOtherAttendees', FindOtherAttendees],
  ['messaging', Messaging],
  ['webviewscreen', WebViewScreen],
  ['eventNotifications', Eventnotifications],
  ['sponsors', Sponsors],
  ['aboutThisApp', AboutThisApp],
  ['sessionsurvey', Sessionsurvey],
  ['settings', Settings],
];

describe('route table', () => {
  // Comparing whole arrays catches a missing, an added and a swapped name alike.
  it('registers the names in their written order', () => {
    expect(ROUTE_NAMES).toEqual(expectedScreens.map(([name]) => name));
  });

  // Each pair becomes one test: the name fills the %s of the title, and the component arrives as
  // `Screen`.
  it.each(expectedScreens)('opens %s by name as the only route', (name, Screen) => {
    const app = renderApp({ initialState: { routes: [{ name }] } });
    expect(app.routeNames()).toEqual([name]);
    // The search goes by component identity, so the screen found must be the very component
    // imported above, also where the navigator loads it on demand. The length of 1 rules out a
    // second copy in the tree.
    expect(screen.UNSAFE_getAllByType(Screen)).toHaveLength(1);
  });

  // The route keys, not the names, tell the two apart; navigation gives each entry its own key.
  it('gives two distinct screens for the same name opened twice', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'home' }, { name: 'home' }] } });
    // Without a root state the list is empty and the set has size 0, so the expectation fails
    // plainly instead of throwing on `undefined`.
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

  // There is nothing below to return to, so home takes the place of the only route and the stack
  // keeps a length of 1. The text seen before the press shows that the first screen was really
  // drawn.
  it('goes to a new home screen from the only route, never leaving the app from there', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'aboutThisApp' }] } });
    expect(screen.getByText('About this App')).toBeOnTheScreen();
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['home']);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  // Without an initial state the app starts at the splash screen. Once left, the frame draws a
  // single empty view, which is what `children: null` matches.
  it('leaves the app from the splash screen', () => {
    const app = renderApp();
    expect(app.routeNames()).toEqual(['splash']);
    app.pressSystemBack();
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  it('never reaches a screen covered by another one', () => {
    // The account screen's own rule would replace it by home; covered, it must not run.
    const app = renderApp({
      initialState: { routes: [{ name: 'myAccount' }, { name: 'aboutThisApp' }] },
    });
    // Had the covered account screen answered, home would be in the stack; the remaining
    // "myAccount" shows that only the top screen was closed.
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['myAccount']);
    // The account screen is now uncovered and the only route, so this press ends at home.
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['home']);
  });
});
