export { default as Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export { CheckboxMark } from './Checkbox';
