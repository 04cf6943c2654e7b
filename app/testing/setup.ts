// Test setup: every test file starts with the fake platform installed.
export {};
