import { Animated, Pressable } from 'react-native';

/** The platform's pressable view, made animatable so that an animated style can be put on it. */
export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
