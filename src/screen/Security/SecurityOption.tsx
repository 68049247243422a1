import type { StyleProp, TextStyle } from 'react-native';

import { LinkRow } from '../../component/ChoiceRow';

export type SecurityOptionProps = {
  text: string;
  action: () => void;
  show: boolean;
  textStyle?: StyleProp<TextStyle>;
  separator?: boolean;
};

/** One row of the passcode section, under a thin line; nothing while `show` is false. */
export function SecurityOption({ text, action, show, textStyle, separator }: SecurityOptionProps) {
  if (!show) return null;
  return <LinkRow text={text} onPress={action} textStyle={textStyle} separator={separator} />;
}
