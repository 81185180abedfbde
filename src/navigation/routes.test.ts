/*
 * Checks the route table: its names are distinct, screen lookup is case-sensitive, and each pushed
 * screen's address starts with the name of its list.
 */
import { isScreenName, PUSHED_SCREENS, ROUTE_NAMES } from '@/navigation/routes';

describe('route names', () => {
  it('registers nineteen distinct names', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(19);
  });

  it.each([
    ['Notifications', true],
    ['notifications', false],
    ['SessionDetail', true],
    ['SponsorProfile', true],
    ['MySessions', false],
  ])('%s is a screen of the stack: %s', (name, is) => {
    expect(isScreenName(name)).toBe(is);
  });

  it.each(Object.entries(PUSHED_SCREENS))(
    '%s lies on a named route and is found at its address, ids after it',
    (_, { list, path }) => {
      expect(ROUTE_NAMES).toContain(list);
      // For 'sessions/:sessionId/:instanceId' the first segment is 'sessions', the list's own
      // name.
      expect(path.split('/')[0]).toBe(list);
    },
  );
});
