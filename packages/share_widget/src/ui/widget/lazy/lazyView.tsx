import { retryableOnce } from '@curavista/core';
import { Component, Suspense, lazy, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeProvider';
import { ShareBackButton } from '../buttons';
import { ShareAppBar, ShareScaffold } from '../ShareScaffold';
import { ErrorPage } from '../statusPages';

/** A view whose code is fetched on first render; `preload()` starts the fetch without drawing. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the view's chunk (a second call reuses the first fetch). */
  preload(): Promise<unknown>;
};

export interface LazyViewOptions {
  /** What shows while the chunk loads: a spinner (the default), the kit's list skeleton, or one bar for a card. */
  readonly loading?: 'spinner' | 'skeleton' | 'bar';
  /** A page: a failed fetch shows the error page under an app bar with the back button. */
  readonly page?: boolean;
  /** Names the loading view for tests. */
  readonly loadingTestID?: string;
}

/**
 * A view in a chunk of its own, fetched through `import()` on first use, drawn inside its own Suspense and
 * error boundary. A failed fetch is not kept: retry asks again, since a dropped connection is the usual cause.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions = {},
): LazyView<P> {
  // Once in, a view drawn later renders at once, without a loading frame.
  let ready: ComponentType<P> | undefined;
  const preload = retryableOnce(() =>
    load().then((component) => {
      ready = component;
      return component;
    }),
  );
  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));
  const fallback = <LoadingView {...options} />;
  function LazyViewOf(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P>>(() => ready ?? makeLazy());
    return (
      <ChunkBoundary page={options.page ?? false} onRetry={() => setLoaded(makeLazy)}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(LazyViewOf, { preload });
}

export interface LazyPlaceholders {
  readonly skeleton: ComponentType;
  readonly bar: ComponentType;
}

// Only areas draw the views with a skeleton or a card bar, and the kit's main door, which comes with them,
// gives these (`lazyPlaceholders.tsx`); the start's scripts carry no skeleton.
let placeholders: LazyPlaceholders | undefined;

/** The list skeleton and the card bar that the 'skeleton' and 'bar' options show. */
export function provideLazyPlaceholders(given: LazyPlaceholders): void {
  placeholders = given;
}

function LoadingView({ loading = 'spinner', loadingTestID }: LazyViewOptions): ReactElement {
  const Placeholder = loading === 'spinner' ? undefined : placeholders?.[loading];
  return Placeholder ? <Placeholder /> : <LazyLoading testID={loadingTestID} />;
}

/** The kit's loading view for a chunk on its way. */
export function LazyLoading({ testID = 'lazy-loading' }: { readonly testID?: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.loading, { backgroundColor: theme.colorScheme.surface }]} testID={testID}>
      <ActivityIndicator color={theme.colorScheme.primary} />
    </View>
  );
}

interface BoundaryProps {
  readonly page: boolean;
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
    const retry = () => {
      this.props.onRetry();
      this.setState({ failed: false });
    };
    if (!this.props.page) return <ErrorPage onRetry={retry} />;
    return (
      <ShareScaffold appBar={<ShareAppBar leading={<ShareBackButton />} />}>
        <ErrorPage onRetry={retry} />
      </ShareScaffold>
    );
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
