import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, type BackButtonProps } from './BackButton';

/** A back button alone, floating over full-screen content. */
export function OnlyBackNavBar({ overrideOnPress }: BackButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ position: 'absolute', top: insets.top, left: 12 }}>
      <BackButton overrideOnPress={overrideOnPress} />
    </View>
  );
}
