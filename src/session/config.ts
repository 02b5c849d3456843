/** The build settings the screens read. */
export interface AppConfig {
  /** The server's base address; the browser build leaves it empty to mean the page's own origin. */
  baseUrl: string;
  latestVersion: string;
  storeId: string;
  /** The App Store's numeric id for the app, which its iPhone store page needs. */
  appStoreId: string;
  /** The school's name as its receipts carry it. */
  schoolName: string;
  /** False in a build made with PUSH=off on purpose: the app registers no device token and says nothing of it. */
  push: boolean;
}
