// The stack holds an interaction handle open during a page transition only on React Native before
// 0.82, which still had InteractionManager; on this one its own module answers with none, but reaches
// that answer through a `require` of the whole of react-native. metro.config.js points the stack here.
export const InteractionManager: undefined = undefined;
