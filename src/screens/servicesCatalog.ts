export * from "./services/servicesCatalog";
