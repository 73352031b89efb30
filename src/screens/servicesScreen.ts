export * from "./services/servicesScreen";
