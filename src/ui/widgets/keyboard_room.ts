// What a form keeps visible below its focused field while the keyboard is up: the longest run from
// a last field to its form's button, login's (the 40 dp "Forgot Password?" link, the 52 dp button
// and the gaps between).
export const roomBelowFocusedField = 120;
