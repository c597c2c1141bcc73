// Public surface of the engine: each folder adds its own line.
export {};
