// A blank Expo app of the same SDK: the yardstick the start-up benchmark compares the app with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(View, { testID: 'blank-root' }, createElement(Text, null, 'Blank'));
}

registerRootComponent(Blank);
