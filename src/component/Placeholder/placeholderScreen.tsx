import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { GestureContainer } from '../NavBar/GestureContainer';
import { NavBar } from '../NavBar/NavBar';

// Stands in for a screen that a later part of the application provides, so that its route is on
// the stack and can be reached already. Developer text only: the real screen replaces it whole.

/** Makes the stand-in of the named screen: a nav bar with the name and an empty page. */
export function placeholderScreen(name: string, options: { backButton?: boolean } = {}) {
  const { backButton = true } = options;
  function PlaceholderScreen() {
    const styles = useStyles();
    return (
      <View style={styles.screen} testID={`placeholder-${name}`}>
        {backButton ? <NavBar title={name} /> : <NavBar title={name} left={null} />}
        <GestureContainer containerStyle={styles.body}>
          <Text style={styles.text}>{name}</Text>
        </GestureContainer>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen as ComponentType<object>;
}

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.text.body, color: theme.color.grey_300 },
}));
