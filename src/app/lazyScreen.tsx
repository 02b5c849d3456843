import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showConnectionAlert } from '@/ui/connectionAlert';
import { DepsContext, type Deps, type PageTitle } from '@/ui/screen';
import { colors } from '@/ui/theme';

/** A failed fetch of a screen's code, told apart from a fault inside the screen itself. */
class ChunkFailed extends Error {
  constructor(readonly reason: unknown) {
    super('A screen could not be loaded');
  }
}

/**
 * A module fetched once on first use and kept; a failed fetch is forgotten, so the next use fetches again
 * (Expo's loader drops its own failed script the same way).
 */
export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let pending: Promise<M> | null = null;
  const get = (() =>
    (pending ??= load().then(
      (module) => (get.loaded = module),
      (reason: unknown) => {
        pending = null;
        throw new ChunkFailed(reason);
      },
    ))) as OnDemand<M>;
  return get;
}

/** A module on demand; `loaded` is the module once it has arrived. */
export interface OnDemand<M> {
  (): Promise<M>;
  loaded?: M;
}

/**
 * A screen whose code arrives on demand: a quiet placeholder while it loads and, when it cannot be loaded, the
 * connection alert titled with the screen's page and a step back, so the same action can try again. `ready`
 * gives the screen itself once its code is in, drawn at once: a lazy component suspends on its first showing
 * even when its code is there, and React then holds the screen back behind the placeholder for 300 ms.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  page: PageTitle,
  ready: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  const makeLazy = () => lazy(() => load().then((screen) => ({ default: screen })));
  let latest = makeLazy();
  function LazyScreen(props: P) {
    // Each showing keeps the loader it started with: React caches a lazy component's failure for good, so a
    // later showing takes a fresh one, while this one never starts a second fetch by itself.
    const [Screen] = useState(() => ready() ?? latest);
    return (
      <ChunkBoundary page={page} onFailed={() => (latest = makeLazy())}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}

interface BoundaryProps {
  page: PageTitle;
  onFailed: () => void;
  children: ReactNode;
}

class ChunkBoundary extends Component<BoundaryProps, { failed: unknown }> {
  static contextType = DepsContext;
  state = { failed: null as unknown };
  private told = false;

  static getDerivedStateFromError(error: unknown) {
    return { failed: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown) {
    const deps = this.context as Deps | null;
    if (!(error instanceof ChunkFailed) || this.told || !deps) return;
    this.told = true;
    this.props.onFailed();
    showConnectionAlert(deps.platform, this.props.page);
    deps.nav.back();
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // A fault in the screen's own code is not a connection problem; it goes on up as any other would.
    if (!(failed instanceof ChunkFailed)) throw failed;
    return <ScreenLoading />;
  }
}

/** What stands in a screen's place while its code arrives: the screen's white with a small indicator. */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator color={colors.brand} accessibilityLabel="Memuat" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
