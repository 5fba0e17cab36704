// The variant's blinking wrapper behaves as the main one: a 0.5 s flip with a 1 s fade.
export { BlinkingAnim } from "../../common/widgets/BlinkingAnim";
