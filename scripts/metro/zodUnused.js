// Stands in for zod's schema compiler and JSON Schema export, which the app never calls;
// zod's index re-exports them, so without this they would ship in the first bundle.
export {};
