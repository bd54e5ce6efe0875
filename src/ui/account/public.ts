// What account lends to the other features; they import it from here only. Nothing yet: its screens are
// opened by route name.
export {};
