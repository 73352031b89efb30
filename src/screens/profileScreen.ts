export * from "./account/profileScreen";
