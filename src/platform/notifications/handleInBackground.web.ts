// The browser receives no pushes: nothing to handle in the background.
export {};
