export * from "./types";
export * from "./catalogue";
export { makeId } from "./ids";
export * from "./factories";
export * from "./sizes";
export * from "./predicates";
export * from "./ports";
export * from "./containers";
