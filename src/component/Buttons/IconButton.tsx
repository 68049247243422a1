import { memo } from 'react';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase, type ButtonBaseProps } from './ButtonBase';

function IconButtonView({ style, ...rest }: ButtonBaseProps) {
  const styles = useStyles();
  return <ButtonBase style={[styles.square, style]} {...rest} />;
}

/** A square press target of the theme's icon size, its content centred. */
export const IconButton = memo(IconButtonView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    width: theme.icon.size,
    height: theme.icon.size,
  },
}));
