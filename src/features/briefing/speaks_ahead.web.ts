// The browser is handed one part at a time: a new speed applies from the next part.
export const speaksAhead = false;
