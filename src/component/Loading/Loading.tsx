import { forwardRef } from 'react';

import { ICON_SIZE_64, ICON_SIZE_90 } from '../../theme/tokens';
import AnimationPlayer, {
  type AnimationPlayerHandle,
  type AnimationPlayerProps,
} from '../AnimationPlayer/AnimationPlayer';

export type LoadingProps = Omit<AnimationPlayerProps, 'resourceName' | 'artboardName'>;

/** The activity indicator of the application, 64 × 64 unless `style` sizes it. */
export const Loading = forwardRef<AnimationPlayerHandle, LoadingProps>(function Loading(
  { style, ...props },
  ref,
) {
  return (
    <AnimationPlayer
      ref={ref}
      {...props}
      style={[{ width: ICON_SIZE_64, height: ICON_SIZE_64 }, style]}
      resourceName="zuvi_animations"
      artboardName="activity-indicator"
    />
  );
});

/** The larger, centred waiting animation, 90 × 90 unless `style` sizes it. */
export const ZuviLoading = forwardRef<AnimationPlayerHandle, LoadingProps>(function ZuviLoading(
  { style, ...props },
  ref,
) {
  return (
    <AnimationPlayer
      ref={ref}
      {...props}
      style={[{ width: ICON_SIZE_90, height: ICON_SIZE_90 }, style]}
      resourceName="zuvi_jump"
    />
  );
});
