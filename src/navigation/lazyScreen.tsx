import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  displayName?: string;
  /** Fetches the screen's code ahead of its first opening; a failure is tried again later. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is fetched the first time it is drawn, or earlier by `preload`. Once the
 * code is here the screen is drawn at once, never through a blank frame; a fetch that failed (the
 * connection dropped) says so with a way to try again, instead of taking the app down.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => preload().then((screen) => ({ default: screen })));

  function Screen(props: P) {
    // Decided once for each drawn screen: switching from the placeholder to the screen itself
    // later would draw it anew and lose what it holds.
    const [ready] = useState(() => loaded);
    const [Lazy, setLazy] = useState(makeLazy);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <NotLoaded retry={() => setLazy(makeLazy)}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Lazy {...props} />
        </Suspense>
      </NotLoaded>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, { preload });
}

interface NotLoadedProps {
  retry: () => void;
  children: ReactNode;
}

class NotLoaded extends Component<NotLoadedProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <ErrorLine text="This screen could not be loaded. Check the connection." />
        <BusyButton
          label="Try again"
          mode="contained"
          onPress={() => {
            this.props.retry();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, padding: 16, gap: 16, alignItems: 'flex-start' },
});
