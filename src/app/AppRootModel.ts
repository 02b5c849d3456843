import { ScreenModel, type Deps } from '@/ui/screen';

export const SPLASH_MS = 1000;

export interface AppRootState {
  currentScreen: 'LoadingScreen' | 'Navigator';
}

/** The splash time is fixed: nothing else shortens or lengthens it, and the stack never gives way to it again. */
export class AppRootModel extends ScreenModel<AppRootState> {
  private cancelTimer: (() => void) | null = null;

  constructor(deps: Deps) {
    super(deps, undefined, { currentScreen: 'LoadingScreen' });
  }

  start(): void {
    this.deps.notifikasi.start();
    this.cancelTimer = this.deps.platform.clock.setTimeout(
      () => this.setState({ currentScreen: 'Navigator' }),
      SPLASH_MS,
    );
  }

  close(): void {
    this.cancelTimer?.();
    super.close();
  }
}
