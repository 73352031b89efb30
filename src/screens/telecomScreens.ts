export * from "./telecom/telecomScreens";
