/** The look of a `TextButton`; readable both ways (name to number and back). */
export enum TextButtonType {
  link,
  cancel,
  primary,
  primaryOutline,
  primaryTransparentBg,
  secondary,
  gray,
  disabled,
  danger,
  outline,
  dangerTransparentBg,
  secondaryDanger,
}
