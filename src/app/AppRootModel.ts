import { ScreenModel, type Deps } from '@/ui/screen';

import { startSplashTimer, type SplashTimer } from './splashTimer';

export interface AppRootState {
  currentScreen: 'LoadingScreen' | 'Navigator';
}

/** The splash time is fixed: nothing else shortens or lengthens it, and the stack never gives way to it again. */
export class AppRootModel extends ScreenModel<AppRootState> {
  private stopWaiting: (() => void) | null = null;

  /**
   * `splash` is the root's timer when the platform started it before this model could be made (the web page
   * starts it with its first script); otherwise the timer starts here, as the root is created.
   */
  constructor(
    deps: Deps,
    private readonly splash?: SplashTimer,
  ) {
    super(deps, undefined, { currentScreen: 'LoadingScreen' });
  }

  start(): void {
    this.deps.notifikasi.start();
    const { clock } = this.deps.platform;
    const splash = this.splash ?? startSplashTimer((callback, ms) => clock.setTimeout(callback, ms));
    this.stopWaiting = splash.whenOver(() => this.setState({ currentScreen: 'Navigator' }));
  }

  close(): void {
    this.stopWaiting?.();
    super.close();
  }
}
