import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './types';

/** Pages side by side, turned by a swipe or by the handle; the platform's own pager. */
export function Pager({ children, ref, testID, ...props }: PagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(
    ref,
    () => ({
      setPage: (page) => pager.current?.setPage(page),
      setPageWithoutAnimation: (page) => pager.current?.setPageWithoutAnimation(page),
    }),
    [],
  );
  return (
    <PagerView ref={pager} testID={testID} {...props}>
      {Children.toArray(children).map((page, index) => (
        // The platform pager lays out its direct children as pages and needs real views there.
        <View
          key={index}
          collapsable={false}
          style={styles.page}
          testID={testID && `${testID}-page-${index}`}
        >
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
