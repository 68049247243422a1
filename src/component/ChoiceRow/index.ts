export { ChoiceRow, LinkRow } from './ChoiceRow';
export type { ChoiceRowProps, LinkRowProps } from './ChoiceRow';
