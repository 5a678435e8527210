import { routeOfAppLink } from './app_link_route';

describe('routeOfAppLink', () => {
  it.each([
    ['kaedeokalibrary://notificationList', '/notificationList'],
    ['kaedeokalibrary://notificationList/', '/notificationList'],
    ['KaedeokaLibrary://notificationlist', '/notificationList'],
    ['kaedeokalibrary://notificationContent', undefined],
    ['kaedeokalibrary://home', undefined],
    ['kaedeokalibrary://internal_browser', undefined],
    ['kaedeokalibrary:///notificationList', undefined],
    ['kaedeokalibrary://notificationList?x=1', undefined],
    ['kaedeokalibrary://notificationList/extra', undefined],
    ['kaedeokalibrary://', undefined],
    ['otherapp://notificationList', undefined],
    ['https://lib.example.jp/notificationList', undefined],
    ['kaedeokalibrary:notificationList', undefined],
    ['', undefined],
  ])('%s opens %s', (url, route) => {
    expect(routeOfAppLink(url, 'kaedeokalibrary')).toBe(route);
  });
});
