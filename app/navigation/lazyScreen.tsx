// A route's screen whose code is fetched when the route first opens. The browser build then
// starts on what home needs and loads each other screen on first use (phones hold the whole
// bundle and get the module at once). A fetch that fails offers to try again.
import { Component, lazy, Suspense, useState, type ComponentType, type FunctionComponent, type ReactElement, type ReactNode } from 'react';

import { ScreenMessageBox } from '../components/GModel';
import { LoadingCover } from '../components/LoadingCover';
import { tryAgainMessage } from '../components/messageBox';
// what the fallback needs of a screen's props: a way back when the shopper gives up
type WithBack = { navigation: { goBack(): void } };

type BoundaryProps = { onRetry: () => void; onGiveUp: () => void; children: ReactNode };

class LoadFailureBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    const box = tryAgainMessage(this.props.onRetry);
    return <ScreenMessageBox box={box} closeModal={this.props.onGiveUp} />;
  }
}

export function lazyScreen<P extends WithBack>(name: string, load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const fresh = (): ComponentType<P> => lazy(async () => ({ default: await load() }));
  // shared by every opening of the route; a failed fetch leaves it failed for good, so a retry
  // puts a fresh one in its place and draws the screen anew
  let Lazy = fresh();
  function LazyScreen(props: P): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const retry = (): void => {
      Lazy = fresh();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry} onGiveUp={() => props.navigation.goBack()}>
        <Suspense fallback={<LoadingCover testID="screen-loading" />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
