export * from "./home/dashboardScreen";
