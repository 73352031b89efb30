// Paper's two MD3 themes by their own files: through Paper's index they would pull in every component.
declare module "react-native-paper/lib/module/styles/themes/v3/LightTheme" {
  export const MD3LightTheme: import("react-native-paper").MD3Theme;
}

declare module "react-native-paper/lib/module/styles/themes/v3/DarkTheme" {
  export const MD3DarkTheme: import("react-native-paper").MD3Theme;
}
