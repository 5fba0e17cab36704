/** The look of an input box: its border and icon colour follow it. */
export enum CustomTextFieldState {
  normal = 0,
  error = 1,
  success = 2,
}
