import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

const randomKey = () => Math.random();

/**
 * A key for a screen's keyboard-avoiding area. When the keyboard hides while another screen is
 * on top, the area never hears of it and keeps the keyboard's height; a new key rebuilds it (and
 * what it holds starts afresh).
 */
export function useKeyboardUniqKey(): number {
  const [key, setKey] = useState(randomKey);
  const focused = useIsFocused();
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      if (!focused) setKey(randomKey());
    });
    return () => subscription.remove();
  }, [focused]);
  return key;
}
