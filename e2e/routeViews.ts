// What each route shows: the element that tells it has loaded, and its title heading. Typed by
// the route table, so no route is missed.
import type { Locator, Page } from '@playwright/test';

import type { RouteName } from '../src/navigation/routes';
import { sessionRow } from './helpers';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
// The directory's first row: a list draws only the rows near what is on show.
const FIRST_SPEAKER = 'Oluwaseun Adeyemi, Harrowgate Analytics, Machine Learning Engineer';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();

/** What each route shows once it has loaded. */
export const loaded: Record<RouteName, (page: Page) => Locator> = {
  splash: (page) => page.getByRole('img', { name: 'Pelladon 2024' }).first(),
  login: (page) => page.getByRole('textbox', { name: 'Email' }),
  home: (page) => text(page, 'Welcome'),
  myAccount: (page) => page.getByRole('switch', { name: 'Enable social' }),
  myFavourites: (page) => text(page, 'Breakfast'),
  pelladonInteract: (page) => text(page, 'Room S1'),
  Notifications: (page) => text(page, 'Breakfast'),
  sessions: (page) => sessionRow(page, KEYNOTE),
  mysessions: (page) => text(page, 'No Data Found, kindly add some favourite sessions'),
  presenters: (page) => button(page, FIRST_SPEAKER),
  searchSessions: (page) => button(page, 'View 59 results'),
  findOtherAttendees: (page) => heading(page, 'FindOtherAttendees'),
  messaging: (page) => text(page, 'Breakfast'),
  webviewscreen: (page) =>
    page.frameLocator('iframe[title="Live audience interaction"]').locator('h1'),
  eventNotifications: (page) => text(page, 'Breakfast'),
  sponsors: (page) => button(page, 'Bramblecore, Silver sponsors'),
  aboutThisApp: (page) => heading(page, 'What is the registration fee for Pelladon?'),
  sessionsurvey: (page) => page.getByRole('combobox', { name: 'Select a session' }),
  settings: (page) => page.getByRole('radiogroup', { name: 'Times' }),
};

/**
 * Each screen's title: its heading, and, where a search field stands in the app bar in the
 * title's place, that field's name. The splash screen has none.
 */
export const titles: Record<Exclude<RouteName, 'splash'>, { heading: string; field?: string }> = {
  login: { heading: 'Mustergate Login' },
  home: { heading: 'Welcome' },
  myAccount: { heading: 'Attendee Account' },
  myFavourites: { heading: 'My Favourites' },
  pelladonInteract: { heading: 'Pelladon Interact' },
  Notifications: { heading: 'Notifications' },
  sessions: { heading: 'Sessions', field: 'Search Sessions' },
  mysessions: { heading: 'My Sessions', field: 'Search My Sessions' },
  presenters: { heading: 'Speakers', field: 'Search Speakers' },
  searchSessions: { heading: 'Search' },
  findOtherAttendees: { heading: 'FindOtherAttendees' },
  messaging: { heading: 'Messaging' },
  webviewscreen: { heading: 'Slido' },
  eventNotifications: { heading: 'Notifications' },
  sponsors: { heading: 'Sponsors', field: 'Search Sponsors' },
  aboutThisApp: { heading: 'About this App' },
  sessionsurvey: { heading: 'Session Survey' },
  settings: { heading: 'Settings' },
};

/** A screen's title heading, the one of level 1. */
export const titleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
