// The outermost frame: holds the screens back until the store is booted, redirects by session and
// profile, shows the current route inside the one lazy-load boundary, and keeps the toasts on top.
import { Suspense, useEffect, useRef } from 'react';
import { apiBase } from '../engine/native';
import { BootSpinner } from './BootSpinner';
import { installShellHooks } from './hooks';
import { rememberWantedCourse, takeWantedCourse } from './install';
import { ScreenBoundary, type LoadFailureProps } from './lazyScreen';
import { redirectTarget } from './redirects';
import { navigate, useRoute } from './router';
import { renderRoute } from './routes';
import { useAppStore, useLocaleTexts } from './store';
import { Button, ToastHost } from './ui';
import './fonts';
import './root.css';

const wantedCourse = { remember: rememberWantedCourse, take: takeWantedCourse };

/** In place of a screen whose module could not be fetched (offline before it was cached). */
function LoadFailure({ onRetry }: LoadFailureProps) {
  const { t } = useLocaleTexts();
  return (
    <div className="load-failure" role="alert">
      <p>{t('errors.network')}</p>
      <Button onClick={onRetry}>{t('common.retry')}</Button>
    </div>
  );
}

export function AppRoot() {
  const booted = useAppStore((s) => s.booted);
  const session = useAppStore((s) => s.session);
  const profile = useAppStore((s) => s.profile);
  const route = useRoute();
  const locale = useAppStore((s) => s.locale);
  const userId = session?.userId;
  const serverSession = session?.mode === 'server';

  useEffect(() => installShellHooks(), []);

  // The page is declared in the language it shows: the stored locale at start, a profile's own at sign-in.
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  // The path the redirects last judged, to tell arriving at a path from the session changing on it.
  const judgedPath = useRef<string | null>(null);
  useEffect(() => {
    if (!booted) return;
    const arrived = judgedPath.current !== route.path;
    judgedPath.current = route.path;
    const to = redirectTarget({ session, profile, server: apiBase() !== undefined }, route.path, wantedCourse, arrived);
    if (to !== null) navigate(to, { replace: true });
  }, [booted, session, profile, route.path]);

  useEffect(() => {
    if (!booted || !serverSession) return;
    import('../engine/push').then(
      (push) => push.resyncWebPush(),
      () => {
        // the next start tries again
      },
    );
  }, [booted, userId, serverSession]);

  if (!booted) return <BootSpinner />;
  return (
    <>
      <ScreenBoundary failure={LoadFailure} resetKey={route.path}>
        <Suspense fallback={<BootSpinner />}>{renderRoute(route.path, route.query)}</Suspense>
      </ScreenBoundary>
      <ToastHost />
    </>
  );
}
