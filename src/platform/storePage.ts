/**
 * The app's page in the phone's store. Google Play finds it by the package name; the App Store only by its
 * numeric id, which a build without `appStoreId` lacks, and then the store opens on its front page.
 */
export function storePageAddress(os: string, storeId: string, appStoreId: string): string {
  if (os !== 'ios') return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
  return /^\d+$/.test(appStoreId) ? `itms-apps://apps.apple.com/app/id${appStoreId}` : 'itms-apps://apps.apple.com/';
}
