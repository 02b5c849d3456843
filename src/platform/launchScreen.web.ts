// The page draws its own splash from its first bytes; a browser has no launch screen to keep.
export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
