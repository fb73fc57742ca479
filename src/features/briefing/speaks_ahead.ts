// Android: the speech engine is handed a whole story at once and queues it itself, so the story
// goes on while the app is in the background and its JavaScript may not run.
export const speaksAhead = true;
