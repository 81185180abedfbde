import { ROUTE_NAMES, routeFromPath } from '@/navigation/routes';

describe('route names', () => {
  it('registers nineteen distinct names', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(19);
  });

  it.each([
    ['/login', 'login'],
    ['/Notifications', 'Notifications'],
    ['/mysessions', 'mysessions'],
    ['/eventNotifications/', 'eventNotifications'],
    ['/', undefined],
    ['', undefined],
    ['/notifications', undefined],
    ['/MySessions', undefined],
    ['/SessionDetail', undefined],
    ['/login/extra', undefined],
    ['/%6Cogin', 'login'],
    ['/%E0%A4%A', undefined],
  ])('the address %j opens %s', (path, route) => {
    expect(routeFromPath(path)).toBe(route);
  });
});
