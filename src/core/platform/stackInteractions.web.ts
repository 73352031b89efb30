// In the browser the stack reads InteractionManager through a namespace import of react-native, which
// keeps every module of react-native-web in the bundle, used or not; metro.config.js points the
// stack's import here. (The phone's answer is in stackInteractions.ts.)
export { InteractionManager } from "react-native";
