// Browsers have `crypto.getRandomValues` (and `crypto.randomUUID`) of their own.
export {};
