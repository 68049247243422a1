import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { AnimationPlayer, type AnimationPlayerHandle } from '../../component/AnimationPlayer';
import { OptionButton } from '../../component/Buttons';
import { Loading, ZuviLoading } from '../../component/Loading';
import { MaskGradient } from '../../component/MaskGradient';
import { gradient, type GradientName } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';

// Developer screen: fixed English texts.

/** The join-call animation as the call button drives it: still until a call goes on. */
function JoinCallPlayer() {
  const styles = useStyles();
  const player = useRef<AnimationPlayerHandle>(null);
  const [ringing, setRinging] = useState(false);
  const toggle = () => {
    if (ringing) {
      player.current?.stop();
      player.current?.reset();
    } else {
      player.current?.play();
    }
    setRinging(!ringing);
  };
  return (
    <View style={styles.row}>
      <AnimationPlayer
        ref={player}
        resourceName="join_call"
        autoplay={false}
        style={styles.callButton}
        testID="dev-gallery-join-call"
      />
      <OptionButton
        text={ringing ? 'Call ongoing' : 'No call'}
        selected={ringing}
        onPress={toggle}
        testID="dev-gallery-join-call-toggle"
      />
    </View>
  );
}

/** The loading animations and the call button's animation, playing. */
export function AnimationGallery() {
  const styles = useStyles();
  return (
    <View style={styles.stack}>
      <View style={styles.row} testID="dev-gallery-animations">
        <Loading testID="dev-gallery-loading" />
        <Loading style={styles.small} />
        <ZuviLoading testID="dev-gallery-zuvi-loading" />
        <AnimationPlayer resourceName="join_call" style={styles.callButton} />
      </View>
      <JoinCallPlayer />
    </View>
  );
}

const GRADIENTS: GradientName[] = [
  'zuvi_gradient_brightBlue',
  'zuvi_gradient_pink',
  'zuvi_gradient_blue_to_orange',
];

/** Texts and a shape drawn in the named gradients. */
export function MaskGradientGallery() {
  const styles = useStyles();
  return (
    <View style={styles.masks} testID="dev-gallery-mask-gradient">
      {GRADIENTS.map((name) => (
        <MaskGradient
          key={name}
          linearGradientProps={gradient[name]}
          MaskElement={
            <Text style={styles.gradientTitle}>{name.replace('zuvi_gradient_', '')}</Text>
          }
        />
      ))}
      <MaskGradient
        linearGradientProps={gradient.zuvi_gradient_blue_to_orange}
        MaskElement={<View style={styles.shape} />}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  stack: { gap: theme.spacing.normal },
  // Each mask as large as its element, so the whole gradient shows across it.
  masks: { gap: theme.spacing.normal, alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.normal },
  small: { width: 32, height: 32 },
  callButton: { width: 32, height: 32 },
  gradientTitle: theme.text.title,
  shape: { width: 64, height: 64, borderRadius: 32, backgroundColor: theme.color.primary_blue },
}));
