// Phones have every route in their one bundle.
export {};
