import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ZuviLoading } from '../component/Loading';
import { commonStyles } from '../theme/tokens';

/** How long a screen's code may take before the waiting animation shows in its place. */
const SPINNER_DELAY_MS = 400;

/**
 * What shows in a lazily loaded screen's place until its code is in: the screen's background,
 * and the waiting animation once the wait is long enough to notice (the animation player is a
 * fetch of its own, not worth starting for a chunk that is already on its way).
 */
export function SuspenseFallback() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[commonStyles.container, commonStyles.centeredLayout]} testID="screen-loading">
      {slow ? <ZuviLoading /> : null}
    </View>
  );
}

/**
 * Renders the component with every prop it receives inside a boundary that shows the loading
 * fallback while the component's code is still loading.
 */
export function withSuspense<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Suspended(props: P) {
    return (
      <Suspense fallback={<SuspenseFallback />}>
        <Component {...props} />
      </Suspense>
    );
  }
  Suspended.displayName = `withSuspense(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return Suspended;
}
