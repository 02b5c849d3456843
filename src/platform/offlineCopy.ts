// A phone's app is installed whole: there is no page to keep.

/** The web page's kept copy; nothing on a phone. */
export function keepOfflineCopy(): void {}

/** The web page's newer build taken at a start; nothing on a phone. */
export function takeNewBuildAtStart(): Promise<boolean> {
  return Promise.resolve(false);
}
