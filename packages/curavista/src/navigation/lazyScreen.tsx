import { ErrorPage } from '@curavista/share_widget';
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface LazyScreen<P extends object> {
  /** Draws the screen once its chunk is in; a spinner while it loads, an error page with retry if it fails. */
  readonly Screen: ComponentType<P>;
  /** Starts fetching the chunk without drawing anything (a second call reuses the first fetch). */
  preload(): Promise<unknown>;
}

/**
 * A screen in a chunk of its own, fetched on first use. A failed fetch is not kept: retry asks again,
 * since a dropped connection is the usual cause.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(makeLazy);
    return (
      <ChunkBoundary onRetry={() => setLoaded(makeLazy)}>
        <Suspense fallback={<ChunkLoading />}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return { Screen, preload };
}

export function ChunkLoading() {
  return (
    <View style={styles.loading} testID="area-loading">
      <ActivityIndicator color="#1CC3D6" />
    </View>
  );
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class ChunkBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorPage
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF8F9' },
});
