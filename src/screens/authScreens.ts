export * from "./auth/authScreens";
