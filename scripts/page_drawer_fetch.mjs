// Stands in for `fetch` inside the page drawer's build: the server hands it a way to answer the
// app's requests in-process, so drawing a page sends nothing over the network.
let answer = null;

/** The server's answerer for every request the drawn app makes (`fetch`'s own shape). */
export function answerRequestsWith(answerer) {
  answer = answerer;
}

function drawerFetch(input, init) {
  return answer === null ? globalThis.fetch(input, init) : answer(input, init);
}

export { drawerFetch as fetch };
