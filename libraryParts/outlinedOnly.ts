import type OutlinedField from "react-native-paper/lib/typescript/components/TextInput/TextInputOutlined";

// Every Paper field of the app is an OutlinedField (src/core/ui/widgets/outlinedField.tsx, the one
// module eslint.config.js lets import Paper's TextInput), which takes its mode from theme.ts: Paper's
// filled variant, which its TextInput imports whatever the mode, gives way to this (metro.config.js),
// so a field left without a mode is drawn outlined too.
/* eslint-disable @typescript-eslint/no-require-imports */
const TextInputOutlined: typeof OutlinedField =
  require("react-native-paper/lib/module/components/TextInput/TextInputOutlined").default;
export default TextInputOutlined;
