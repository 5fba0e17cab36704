// The client's own route table, for tests that open real screens by name. The kit sits above
// the composition root, as src/main.tsx does, so it may hand the table to a family's tests.
export { PageRoutes } from "../app/main/pageRoutes";
