import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { ZuviLoading } from '../component/Loading';
import { commonStyles } from '../theme/tokens';

/** What shows in a lazily loaded screen's place until its code is in. */
export function SuspenseFallback() {
  return (
    <View style={[commonStyles.container, commonStyles.centeredLayout]} testID="screen-loading">
      <ZuviLoading />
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
