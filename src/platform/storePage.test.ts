import { storePageAddress } from './storePage';

it.each([
  ['android', '1234567890', 'https://play.google.com/store/apps/details?id=id.sch.app'],
  ['ios', '1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
  // Without the App Store's own id there is no page to name; the package name is no id there.
  ['ios', '', 'itms-apps://apps.apple.com/'],
  ['ios', 'id.sch.app', 'itms-apps://apps.apple.com/'],
])('on %s with the App Store id %j the store page is %s', (os, appStoreId, address) => {
  expect(storePageAddress(os, 'id.sch.app', appStoreId)).toBe(address);
});
