/** The validation states of an input box, in this order: the text field colours its border by them. */
export enum CustomTextFieldState {
  normal = "normal",
  error = "error",
  success = "success",
}
