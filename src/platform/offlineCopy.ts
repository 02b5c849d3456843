// A phone's app is installed whole: there is no page to keep.

/** The web page's kept copy; nothing on a phone. */
export function keepOfflineCopy(): void {}
