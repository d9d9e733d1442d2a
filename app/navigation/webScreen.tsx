import { onlineManager } from '@tanstack/react-query';
import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView } from '../../components/StateViews';

export type ScreenModule = { default: ComponentType<any> };

type BoundaryProps = { children: ReactNode; fallback: (retry: () => void) => ReactNode };

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}

function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // Back online, the file is fetched again by itself: "You are offline" must not outlast it.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online) onRetry();
      }),
    [onRetry],
  );
  return <ErrorView message={t('connection.offline')} onRetry={onRetry} />;
}

/** A web screen: its file fetched on first show; offline, the offline view and Retry. */
export function webScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  function WebScreen(props: object) {
    // A fresh lazy component per attempt: React keeps a failed one failed.
    const [attempt, setAttempt] = useState(() => ({ Screen: lazy(load) }));
    const { Screen } = attempt;
    return (
      <LoadBoundary
        fallback={(reset) => (
          <OfflineScreen
            onRetry={() => {
              setAttempt({ Screen: lazy(load) });
              reset();
            }}
          />
        )}
      >
        <Suspense fallback={<LoadingView />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return WebScreen;
}
