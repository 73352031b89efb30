export * from "./home/notificationsScreen";
