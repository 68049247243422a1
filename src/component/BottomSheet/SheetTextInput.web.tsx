// The sheet library's text field reads a focus registry that the browser's text input lacks, and
// a browser moves no keyboard over the page: a plain text field does.
export { TextInput as SheetTextInput } from 'react-native';
