// The browser needs no gesture handler set-up.
export {};
