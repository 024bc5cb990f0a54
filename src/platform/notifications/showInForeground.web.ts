// The browser receives no pushes: nothing to show in the foreground.
export {};
