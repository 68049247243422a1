import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View, type LayoutChangeEvent } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { Icon } from '../Icon';
import { SimpleButton } from './SimpleButton';

/** Without a change of progress for this long, the transfer counts as stalled. */
export const STALL_MS = 2000;

export type ProgressBarProps = {
  progress: number;
  title: string;
  titleDone: string;
  onCancel?: () => void;
  onClose?: () => void;
};

/** A transfer's title, bar and Cancel or Close button; "waiting" while progress stalls. */
export function ProgressBar({ progress, title, titleDone, onCancel, onClose }: ProgressBarProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // The progress value that stood still for the whole stall time; a new value clears it.
  const [stalledAt, setStalledAt] = useState<number | null>(null);
  const done = progress >= 1;
  useEffect(() => {
    if (progress >= 1) return undefined;
    const timer = setTimeout(() => setStalledAt(progress), STALL_MS);
    return () => clearTimeout(timer);
  }, [progress]);
  const isStalled = stalledAt === progress && !done;
  const indeterminate = isStalled || progress < 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID="progress-bar">
      {width > 0 ? (
        <>
          <View style={styles.titleLine}>
            {isStalled ? (
              <Icon name="warning" width={16} height={16} color={theme.button.warnColor} />
            ) : done ? (
              <Icon name="checkCircle" width={16} height={16} color={theme.button.successColor} />
            ) : null}
            <Text style={styles.title}>
              {isStalled ? strings.downloads.waitingSeeders : done ? titleDone : title}
            </Text>
          </View>
          <View style={[styles.track, { width }]}>
            {indeterminate ? (
              <ActivityIndicator
                size="small"
                color={theme.progress.mainColor}
                style={styles.busy}
              />
            ) : (
              <View style={[styles.fill, { width: width * Math.min(Math.max(progress, 0), 1) }]} />
            )}
          </View>
          <SimpleButton
            title={done ? strings.common.close : strings.common.cancel}
            onPress={() => (done ? onClose?.() : onCancel?.())}
            style={styles.button}
          />
        </>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  titleLine: { height: 32, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...theme.text.body },
  track: { height: 4, backgroundColor: theme.progress.darkerColor, overflow: 'visible' },
  fill: { height: 4, backgroundColor: theme.progress.mainColor },
  busy: { position: 'absolute', left: 0, right: 0, top: -8 },
  button: { marginTop: 16 },
}));
