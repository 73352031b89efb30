export * from "./home/homeShell";
